/** Asks once whether the player would rate the game, and hands over to the device's in-app review. */
import type { ReactElement } from 'react';
import type { InAppReview } from '../../platform/in_app_review';
import { ColorProvider } from '../../utils/colors';
import { CardButton } from '../buttons';
import { DialogButtonColors, DialogPanel, DialogTitleBigWidget, RPGDialog, showRPGDialog, usePopup, type DialogService, type PopupHandle } from './rpg_dialog';

/** The two device preferences the prompt reads and answers (the preferences manager has them). */
export interface ReviewPromptPrefs {
  /** In-app review was found available at start-up. */
  readonly inAppReviewAvailable: boolean;
  /** The player has answered the prompt; it is not asked again. */
  didPresentReview: boolean;
}

export interface RatingServices {
  readonly prefs: ReviewPromptPrefs;
  readonly review: InAppReview;
}

function RatingView(props: RatingServices & { handle: () => PopupHandle | undefined }): ReactElement {
  const popup = usePopup();
  const rate = async () => {
    if (await props.review.isAvailable()) {
      props.review
        .requestReview()
        .then(() => {
          props.prefs.didPresentReview = true;
        })
        .catch((error: unknown) => console.error('In-app review failed: ', error));
    } else {
      console.log('******* inAppReview FAILED!');
    }
    // The player may have closed it by a tap outside meanwhile; closing a gone dialog does nothing.
    props.handle()?.close();
  };
  return (
    <RPGDialog>
      <DialogPanel>
        <DialogTitleBigWidget title="Enjoying Brackenholt?" icon="roundStar" />
        <div style={{ textAlign: 'center', whiteSpace: 'pre-wrap', fontSize: 14 }}>
          {'If you’re having fun, would you mind rating it?\nIt only takes a few seconds and really helps us out.\n\n Thanks for your support!'}
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-evenly', alignSelf: 'stretch' }}>
          <CardButton
            title="No thanks"
            color={DialogButtonColors.cancel}
            callback={() => {
              popup.pop();
              // The preferences service stores the answer through its setter; nothing drawn reads it.
              // eslint-disable-next-line react-hooks/immutability
              props.prefs.didPresentReview = true;
            }}
          />
          <CardButton title="Rate the game" color={ColorProvider.mainButtonColor} callback={() => void rate()} />
        </div>
      </DialogPanel>
    </RPGDialog>
  );
}

export const AppRatingDialog = {
  /** Shows the prompt only where in-app review was offered at start-up and the player has not answered it. */
  show(service: DialogService, services: RatingServices): PopupHandle | undefined {
    if (!services.prefs.inAppReviewAvailable || services.prefs.didPresentReview) return undefined;
    const handle: PopupHandle = showRPGDialog(service, () => <RatingView {...services} handle={() => handle} />, { barrierDismissible: true });
    return handle;
  },
} as const;
