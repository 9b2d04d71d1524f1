/*
 * Checks the wording that `damageMessage` builds from lists of damaged parts, without mounting a
 * view. Each case passes one part with its lost records and kept count, and a fragment the message
 * must contain. The closing sentence is checked for all cases alike.
 */
import { describe, expect, it } from 'vitest';
import { damageMessage } from './save_problem_words';

describe('what a damaged save tells the player', () => {
  // The cases cover a named record, mixed outcomes, unnamed entries that are counted (two gone,
  // one earlier), and a part with `kept: 0`, which gets no "Everything else" sentence.
  it.each([
    {
      parts: [{ part: 'inventory', lost: [{ record: 'weapons and tools', now: 'gone' as const }], kept: 5 }],
      says: 'Part of your inventory was damaged and could not be read: the record of your weapons and tools is gone. Everything else in your inventory was kept.',
    },
    {
      parts: [{ part: 'inventory', lost: [{ record: 'pouch', now: 'earlier' as const }, { record: 'sawmill input', now: 'gone' as const }], kept: 4 }],
      says: 'the record of your pouch is back to an earlier save and the record of your sawmill input is gone.',
    },
    {
      parts: [{ part: 'quests', lost: [{ record: undefined, now: 'gone' as const }, { record: undefined, now: 'gone' as const }, { record: undefined, now: 'earlier' as const }], kept: 2 }],
      says: 'Part of your quests was damaged and could not be read: 2 entries are gone and one entry is back to an earlier save.',
    },
    {
      // A part of one record keeps nothing else to speak of.
      parts: [{ part: 'bank', lost: [{ record: 'bank', now: 'gone' as const }], kept: 0 }],
      says: 'Part of your bank was damaged and could not be read: the record of your bank is gone.\n\nThe rest',
    },
  ])('names what each part lost, in plain words ($parts.0.part)', ({ parts, says }) => {
    const message = damageMessage(parts);
    expect(message).toContain(says);
    expect(message).toMatch(/The rest of your save is fine\.$/);
    // The word boundaries reject "end" as a word of its own while allowing it inside a longer
    // word.
    expect(message).not.toMatch(/\bend\b/);
  });
});
