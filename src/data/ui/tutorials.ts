import type { TutorialModalType } from '../../models';
import { CofferManagerProvider, type CofferManager } from '../coffer';
import { holderProvider, StateNotifier, type Ref } from '../utils';

/** The one-time tutorials: each shows once per save, and a preview shows it anyway. */
export class TutorialsNotifier extends StateNotifier<null> {
  private readonly manager: CofferManager;

  constructor(ref: Ref) {
    super(null);
    this.manager = ref.read(CofferManagerProvider);
  }

  /** Whether a trigger of the tutorial shows it: the first time, or always as a preview. */
  shouldShow(type: TutorialModalType, isPreview = false): boolean {
    return isPreview || !this.manager.ui.didShowTutorial(type);
  }

  /** "Got it!": the tutorial counts as shown from now on. */
  markShown(type: TutorialModalType): void {
    this.manager.ui.markTutorial(type);
  }
}

export const TutorialsProvider = holderProvider('TutorialsProvider', (ref) => new TutorialsNotifier(ref));
