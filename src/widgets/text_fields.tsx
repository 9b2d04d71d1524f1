/** Text fields: the outlined field of pop-ups and the account form field. */
import { useId, useState, type ReactElement } from 'react';
import { cssColor } from '../utils/colors';
import { RPGTextFieldTypeExtension, type RPGTextFieldType } from '../utils/text_field_type';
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

/** Small glyphs of our own for the account fields. */
function FieldGlyph(props: { type: RPGTextFieldType }): ReactElement {
  const common = { width: 20, height: 20, viewBox: '0 0 24 24', fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const };
  switch (props.type) {
    case 'username':
      return (
        <svg {...common} aria-hidden="true">
          <circle cx="12" cy="8" r="4" fill="currentColor" />
          <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" fill="currentColor" />
        </svg>
      );
    case 'email':
      return (
        <svg {...common} aria-hidden="true">
          <rect x="3" y="5" width="18" height="14" rx="2" fill="currentColor" stroke="none" />
          <path d="M4 7l8 6 8-6" stroke="#1b1b1b" />
        </svg>
      );
    case 'password':
      return (
        <svg {...common} aria-hidden="true">
          <rect x="5" y="10" width="14" height="11" rx="2" fill="currentColor" />
          <path d="M8 10V7a4 4 0 0 1 8 0v3" />
        </svg>
      );
    case 'confirmPassword':
      return (
        <svg {...common} aria-hidden="true">
          <rect x="5" y="10" width="14" height="11" rx="2" />
          <path d="M8 10V7a4 4 0 0 1 8 0v3" />
        </svg>
      );
  }
}

export interface RPGTextFormFieldProps {
  value: string;
  onChange: (text: string) => void;
  type: RPGTextFieldType;
  focusColor: number;
  enabled: boolean;
  /** Replaces the type's label. */
  label?: string;
  /**
   * Set by the enclosing form when it validates: the field then shows the validator's message.
   * Before that, the field checks itself once the player leaves it.
   */
  validated?: boolean;
}

/** An account form field: label, icon, hidden text for passwords, and the validator's message under it. */
export function RPGTextFormField(props: RPGTextFormFieldProps): ReactElement {
  const id = useId();
  const [touched, setTouched] = useState(false);
  const label = props.label ?? RPGTextFieldTypeExtension.labelText(props.type);
  const error = props.validated || touched ? RPGTextFieldTypeExtension.registrationValidator(props.type, props.value) : undefined;
  const secret = props.type === 'password' || props.type === 'confirmPassword';
  return (
    <div className="rpg-form-field" style={{ ['--rpg-focus' as string]: cssColor(props.focusColor) }} data-enabled={props.enabled}>
      <div className="rpg-form-field-box" data-error={error !== undefined}>
        <span className="rpg-form-field-icon">
          <FieldGlyph type={props.type} />
        </span>
        <input
          id={id}
          className="rpg-form-field-input"
          type={secret ? 'password' : props.type === 'email' ? 'email' : 'text'}
          value={props.value}
          placeholder=" "
          disabled={!props.enabled}
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          autoComplete={props.type === 'username' ? 'username' : props.type === 'email' ? 'email' : props.type === 'password' ? 'current-password' : 'new-password'}
          aria-invalid={error !== undefined}
          aria-describedby={error !== undefined ? `${id}-error` : undefined}
          onChange={(e) => props.onChange(e.target.value)}
          onBlur={() => setTouched(true)}
        />
        <label htmlFor={id} className="rpg-form-field-label">
          {label}
        </label>
      </div>
      {error !== undefined && (
        <div id={`${id}-error`} className="rpg-form-field-error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
