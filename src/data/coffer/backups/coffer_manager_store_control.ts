import { CofferBoxes } from '../coffer_boxes';
import type { CofferManager } from '../coffer_manager';
import type { OpenStoreControl } from './rpg_backups_manager';

/**
 * Lets a restore close the store manager's boxes and open them again on the restored files.
 * Each box's close waits for its queued writes, so nothing is appended to a file after it has
 * been replaced. Until the boxes are open again, accessors fail instead of writing.
 */
export function cofferManagerStoreControl(manager: CofferManager): OpenStoreControl {
  return {
    async closeAllBoxes() {
      const open: CofferBoxes[] = [];
      for (const [member, box] of manager.boxes) {
        if (!manager.coffer.isBoxOpen(box.name)) continue;
        open.push(member);
        await box.close();
      }
      return async () => {
        for (const member of open) await manager.openBox(member);
      };
    },
  };
}
