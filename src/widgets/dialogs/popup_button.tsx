import type { ReactElement } from 'react';
import { CardButton } from '../basic_buttons';
import { usePopup } from './rpg_dialog';

/**
 * A button of a message dialog's own row: closes the dialog it is drawn in, then runs its
 * action (none for a plain "Cancel").
 */
export function PopupButton(props: { title: string; color: number; onPressed?: () => void }): ReactElement {
  const popup = usePopup();
  return (
    <CardButton
      title={props.title}
      color={props.color}
      callback={() => {
        popup.pop();
        props.onPressed?.();
      }}
    />
  );
}
