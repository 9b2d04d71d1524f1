/** Text fields: the outlined field of pop-ups. */
import { useId, type ReactElement } from 'react';
import './text_fields.css';

/**
 * A one-line field inside a pop-up: the label in muted grey, a dense outline of radius 8 drawn
 * inside the edge, 1 pixel wide, grey while idle and white while focused.
 */
export function RPGDialogTextField(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  inputMode?: 'text' | 'numeric';
  onFocusChange?: (focused: boolean) => void;
}): ReactElement {
  const id = useId();
  return (
    <div className="rpg-dialog-field">
      <input
        id={id}
        className="rpg-dialog-field-input"
        value={props.value}
        placeholder=" "
        inputMode={props.inputMode}
        autoComplete="off"
        onChange={(e) => props.onChange(e.target.value)}
        onFocus={() => props.onFocusChange?.(true)}
        onBlur={() => props.onFocusChange?.(false)}
      />
      <label htmlFor={id} className="rpg-dialog-field-label">
        {props.label}
      </label>
    </div>
  );
}

export const RPGInputDecorationProvider = {
  /** The pop-up field's look, as the class names the field carries. */
  dialogDecoration(label: string): { label: string; className: string } {
    return { label, className: 'rpg-dialog-field' };
  },
} as const;
