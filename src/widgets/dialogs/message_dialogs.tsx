/** The message dialogs of the account, backup and ad flows: information, progress and text input. */
import { useState, type ReactElement, type ReactNode } from 'react';
import { ColorProvider } from '../../utils/colors';
import { CardButton } from '../basic_buttons';
import { RPGDialogTextField } from '../text_fields';
import { DialogButtonColors, DialogPanel, DialogTitleBigWidget, RPGDialog, showRPGDialog, usePopup, type DialogService, type PopupHandle } from './rpg_dialog';

function InfoDialogView(props: { title: string; message: string; buttons: readonly ReactNode[] | undefined }): ReactElement {
  const popup = usePopup();
  const buttons = props.buttons ?? [<CardButton key="ok" title="Ok" color={ColorProvider.mainButtonColor} callback={popup.pop} />];
  return (
    <RPGDialog>
      <DialogPanel>
        <DialogTitleBigWidget title={props.title} />
        <div className="rpg-info-message" style={{ maxHeight: '50dvh', overflowY: 'auto', alignSelf: 'stretch', whiteSpace: 'pre-wrap', fontSize: 14 }}>
          {props.message}
        </div>
        {buttons.length > 0 && (
          <div style={{ display: 'flex', justifyContent: 'space-evenly', alignSelf: 'stretch', flexWrap: 'wrap', gap: 8 }}>{buttons}</div>
        )}
      </DialogPanel>
    </RPGDialog>
  );
}

export const InfoDialog = {
  /**
   * A title, a scrolling message (at most half the screen high) and a row of buttons: "Ok" when
   * none are given. Given buttons close the dialog only if they pop it themselves
   * (`usePopup().pop`). A tap outside closes it.
   */
  show(service: DialogService, message: string, title: string, options: { buttons?: readonly ReactNode[] } = {}): PopupHandle {
    return showRPGDialog(service, () => <InfoDialogView title={title} message={message} buttons={options.buttons} />, { barrierDismissible: true });
  },
} as const;

function LoadingDialogView(props: { message: string }): ReactElement {
  return (
    <RPGDialog>
      <DialogPanel style={{ gap: 8 }}>
        <div className="rpg-spinner" role="progressbar" aria-label="Loading" />
        <div style={{ fontSize: 14, textAlign: 'center', whiteSpace: 'pre-wrap' }}>{props.message}</div>
      </DialogPanel>
    </RPGDialog>
  );
}

export const LoadingDialog = {
  /** A spinner above the message; taps outside are ignored and the caller closes it with the handle. */
  show(service: DialogService, message: string): PopupHandle {
    return showRPGDialog(service, () => <LoadingDialogView message={message} />, { barrierDismissible: false });
  },
} as const;

function InputDialogView(props: { onSubmit: (text: string) => void }): ReactElement {
  const popup = usePopup();
  const [text, setText] = useState('');
  return (
    <RPGDialog>
      <DialogPanel>
        <DialogTitleBigWidget title="Backup Name" />
        <div style={{ fontSize: 14, textAlign: 'center' }}>Please enter a name for your manual backup.</div>
        <RPGDialogTextField label="Name" value={text} onChange={setText} />
        <div style={{ display: 'flex', justifyContent: 'space-evenly', alignSelf: 'stretch' }}>
          <CardButton title="Cancel" color={DialogButtonColors.cancel} callback={popup.pop} />
          <CardButton
            title="Submit"
            color={ColorProvider.mainButtonColor}
            callback={() => {
              popup.pop();
              props.onSubmit(text);
            }}
          />
        </div>
      </DialogPanel>
    </RPGDialog>
  );
}

export const InputDialog = {
  /** Asks for a manual backup's name. "Submit" closes and then hands over the text typed, maybe empty. */
  show(service: DialogService, onSubmit: (text: string) => void): PopupHandle {
    return showRPGDialog(service, () => <InputDialogView onSubmit={onSubmit} />, { barrierDismissible: true });
  },
} as const;
