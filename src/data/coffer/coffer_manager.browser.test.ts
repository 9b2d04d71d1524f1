import { afterEach, describe, expect, it } from 'vitest';
import { OpfsFileSystem } from '../../platform/browser';
import { BOX_FILE_NAMES, closeTestStore, openTestStore, useTestGame } from '../../testing/test_game';

const opened: OpfsFileSystem[] = [];
afterEach(() => opened.splice(0).forEach((fs) => fs.dispose()));
// Registered after the file systems' end, so the stores end first.
useTestGame(null);

describe('the store in the browser private file system', () => {
  // The browser's store keeps no lock files: its boxes are locked by their box files' paths.
  it('a fresh store makes exactly the 50 box files and no lock files, and what it stores reads back', async () => {
    const fs = new OpfsFileSystem();
    opened.push(fs);
    const home = `/coffer-manager-${Date.now()}`;
    await fs.createDirectory(home);

    const store = await openTestStore(fs, home);
    const expected = BOX_FILE_NAMES.map((name) => `${name}.coffer`).sort();
    expect((await fs.list(home)).sort()).toEqual(expected);

    store.manager.inventory.itemCollected(3, 'coins');
    store.manager.ui.setInventorySortType('rarity');
    await closeTestStore(store);

    const reopened = await openTestStore(fs, home);
    expect(reopened.manager.inventory.getItemsCollectedCount('coins')).toBe(3);
    expect(reopened.manager.ui.getInventorySortType()).toBe('rarity');
    await closeTestStore(reopened);
    await fs.deleteDirectory(home);
  });
});
