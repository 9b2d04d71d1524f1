/*
 * Checks which dialog follows accepting or collecting a quest, and that the returned promise
 * settles only once that dialog has closed. A fake context logs each dialog and keeps it pending
 * until the test closes it.
 */
import { describe, expect, it } from 'vitest';
import { QuestTypeUI, type QuestFollowUpContext } from './quest_type_ui';

/** A view that records the dialogs it opens and closes each one when told to. */
function recordingContext() {
  const opened: string[] = [];
  // Starts as a no-op so that closing before a dialog has opened does nothing.
  let close: () => void = () => undefined;
  const dialog = (what: string) => {
    opened.push(what);
    return new Promise<void>((resolve) => { close = resolve; });
  };
  const context: QuestFollowUpContext = {
    showUnlockItemDialog: (item, { isDebugPlaceholder }) => dialog(`item ${item}${isDebugPlaceholder ? ' (placeholder)' : ''}`),
    showTutorialModal: (tutorial) => dialog(`tutorial ${tutorial}`),
  };
  // The wrapper looks up `close` when called; returning the variable itself would hand out the
  // first no-op for good.
  return { context, opened, close: () => close() };
}

describe('follow-up operations', () => {
  it('hold the caller until the dialog has closed', async () => {
    const { context, opened, close } = recordingContext();
    let done = false;
    const accepted = QuestTypeUI.didAcceptQuestShowAdditionalUI('unlockElderwoodForest', context).then(() => { done = true; });
    // One microtask turn is enough for `done` to flip if the operation had not waited for the
    // dialog.
    await Promise.resolve();
    expect([opened, done]).toEqual([['item axe'], false]);
    close();
    await accepted;
    expect(done).toBe(true);
  });

  it.each([
    ['accept', 'clearObstacles', ['tutorial milestoneQuestProgression']],
    ['collect', 'clearObstacles', ['item enderEye (placeholder)']],
    ['collect', 'deliverSap', ['item basket (placeholder)']],
  ] as const)('after %s of %s open %j', async (when, quest, dialogs) => {
    const { context, opened, close } = recordingContext();
    const pending = when === 'accept'
      ? QuestTypeUI.didAcceptQuestShowAdditionalUI(quest, context)
      : QuestTypeUI.didCompleteQuestShowAdditionalUI(quest, context);
    // The dialog opens synchronously within the call above, so its resolver is already in place
    // here.
    close();
    await pending;
    expect(opened).toEqual(dialogs);
  });

  it('complete at once and open nothing for a quest without a follow-up', async () => {
    const { context, opened } = recordingContext();
    await QuestTypeUI.didAcceptQuestShowAdditionalUI('gatherWood', context);
    await QuestTypeUI.didCompleteQuestShowAdditionalUI('unlockElderwoodForest', context);
    expect(opened).toEqual([]);
  });
});
