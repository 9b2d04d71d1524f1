import type { TutorialModalType } from '../../models';
import { CofferManagerUI } from '../coffer';
import { holderProvider, StateNotifier } from '../utils';

/** The one-time tutorials: each shows once per save, and a preview shows it anyway. */
export class TutorialsNotifier extends StateNotifier<null> {
  constructor() {
    super(null);
  }

  /** Whether a trigger of the tutorial shows it: the first time, or always as a preview. */
  shouldShow(type: TutorialModalType, isPreview = false): boolean {
    return isPreview || !CofferManagerUI.didShowTutorial(type);
  }

  /** "Got it!": the tutorial counts as shown from now on. */
  markShown(type: TutorialModalType): void {
    CofferManagerUI.markTutorial(type);
  }
}

export const TutorialsProvider = holderProvider('TutorialsProvider', () => new TutorialsNotifier());
