/*
 * Lists the tutorials, each with a button that opens it as a preview. The rows come straight from
 * TutorialModalType.values, with the type serving as both label and key, so a tutorial added there
 * appears here without a change. The screen holds no state: a press hands the dialog service and
 * the view's ref to TutorialModal, which does the rest.
 */
import type { ReactElement } from 'react';
import { TutorialModalType } from '../../models/ui/tutorial_modal_type';
import { useViewRef } from '../../utils/use_provider';
import { CardButton } from '../../widgets/basic_buttons';
import { useDialogService } from '../../widgets/dialogs/rpg_dialog';
import { RPGDivider } from '../../widgets/look';
import { TutorialModal } from '../../widgets/modals/tutorial_modal';
import { ColorProvider } from '../../utils/colors';
import { DebugPage } from './debug_widgets';

/** The six tutorials, each previewed whether or not it was seen; its "Got it!" marks it seen. */
export function DebugTutorialScene(): ReactElement {
  const ref = useViewRef();
  const dialogs = useDialogService();
  return (
    <DebugPage title="Debug Tutorial" screen="DebugTutorialScene">
      {TutorialModalType.values.map((type) => (
        <div key={type}>
          <RPGDivider />
          <div className="debug-row">
            <span className="debug-row__label">{type}</span>
            <CardButton
              title="Preview"
              color={ColorProvider.mainButtonColor}
              callback={() => void TutorialModal.showModal(dialogs, ref, type, { isPreview: true })}
            />
          </div>
          <RPGDivider />
        </div>
      ))}
    </DebugPage>
  );
}
