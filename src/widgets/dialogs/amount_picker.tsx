/**
 * The parts the amount dialogs share: the panel that takes the focus from the number field when
 * tapped beside it, the field itself, and the chevron of their split row.
 */
import { useId, useRef, type ReactElement, type ReactNode, type RefObject } from 'react';
import { DecorationProvider, RPGColors } from '../../utils/colors';
import '../text_fields.css';
import './amount_picker.css';

/**
 * The panel of an amount dialog. A press anywhere on it outside the number field takes the focus
 * from the field, so the keyboard goes away before a slider move or a button tap.
 */
export function AmountPickerPanel({ field, children, testId }: { field: RefObject<HTMLInputElement | null>; children: ReactNode; testId?: string }): ReactElement {
  return (
    <div
      className="rpg-dialog-panel rpg-amount-picker"
      data-testid={testId}
      style={DecorationProvider.roundedBorder({ backgroundColor: RPGColors.dark, borderColor: RPGColors.frame })}
      onPointerDown={(e) => {
        const input = field.current;
        if (input && e.target !== input && document.activeElement === input) input.blur();
      }}
    >
      {children}
    </div>
  );
}

/**
 * The one-line number field of an amount dialog. While it has the focus, the back key only takes
 * the focus away; the next one closes the dialog.
 */
export function AmountField({ label, value, onChange, field }: { label: string; value: string; onChange: (text: string) => void; field: RefObject<HTMLInputElement | null> }): ReactElement {
  const id = useId();
  return (
    <div className="rpg-dialog-field">
      <input
        ref={field}
        id={id}
        className="rpg-dialog-field-input"
        value={value}
        placeholder=" "
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="off"
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key !== 'Escape' && e.key !== 'Enter') return;
          e.stopPropagation();
          e.currentTarget.blur();
        }}
      />
      <label htmlFor={id} className="rpg-dialog-field-label">
        {label}
      </label>
    </div>
  );
}

/** The field's handle, for the panel that takes its focus away. */
export function useAmountField(): RefObject<HTMLInputElement | null> {
  return useRef<HTMLInputElement>(null);
}

/** The arrow between what stays and what moves. */
export function SplitChevron(): ReactElement {
  return (
    <svg className="rpg-split-chevron" width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2.5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A row of tiles, centred and wrapped. */
export function SplitRow(props: { children: ReactNode; gap?: number; testId?: string }): ReactElement {
  return (
    <div className="rpg-split-row" style={{ gap: props.gap ?? 24 }} data-testid={props.testId}>
      {props.children}
    </div>
  );
}
