/*
 * Feeds sequences of lifecycle states to the rules and compares the exact order of the calls they
 * make on recording ports.
 */
import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from '../platform/lifecycle';
import { LifecycleRules } from './lifecycle_rules';

/**
 * Builds fresh rules for each sequence, so no history or backup flag carries over; `backupThrows`
 * is how many backup starts fail before one succeeds.
 */
function run(states: AppLifecycleState[], options: { backupThrows?: number } = {}) {
  const calls: string[] = [];
  let backupFailures = options.backupThrows ?? 0;
  const rules = new LifecycleRules({
    stampCurrentlyOpened: () => calls.push('stamp opened'),
    stampLastOpened: () => calls.push('stamp last'),
    pauseAll: () => calls.push('pause'),
    resumeAll: () => calls.push('resume'),
    offlineProductionDialog: () => calls.push('offline'),
    startExitBackup: () => {
      if (backupFailures > 0) {
        backupFailures--;
        // Throws before recording, so a failed start appears only as "error".
        throw new Error('account service unusable');
      }
      calls.push('backup');
    },
    reportError: () => calls.push('error'),
  });
  for (const state of states) rules.onState(state);
  return calls;
}

describe('the lifecycle rules', () => {
  // Repeated states test the once-per-trip rule: the second hidden in the page case starts no new
  // backup, while the resume between two trips allows another. Detached alone starts none, because
  // only inactive and hidden do.
  it.each<[string, AppLifecycleState[], string[]]>([
    ['a short inactive (a system dialog)', ['inactive', 'resumed'], ['backup']],
    ['a page hidden and shown again', ['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed'], ['backup', 'stamp last', 'pause', 'stamp opened', 'resume', 'offline']],
    ['detached then resumed', ['detached', 'resumed'], ['stamp last', 'pause', 'stamp opened', 'resume', 'offline']],
    ['a resume with nothing before it', ['resumed'], []],
    ['two trips away', ['inactive', 'paused', 'resumed', 'hidden', 'paused', 'resumed'], ['backup', 'stamp last', 'pause', 'stamp opened', 'resume', 'offline', 'backup', 'stamp last', 'pause', 'stamp opened', 'resume', 'offline']],
  ])('%s', (_name, states, expected) => {
    expect(run(states)).toEqual(expected);
  });

  it('tries the exit backup again at the next inactive or hidden when starting it failed', () => {
    // The inactive fails and leaves the backup still due, the first hidden makes it, and the
    // second hidden adds nothing.
    expect(run(['inactive', 'hidden', 'hidden'], { backupThrows: 1 })).toEqual(['error', 'backup']);
  });
});
