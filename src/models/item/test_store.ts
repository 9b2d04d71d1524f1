import { CofferImpl } from '../../coffer_ce';
import { CofferBoxes } from '../../data/coffer/coffer_boxes';
import { CofferManager } from '../../data/coffer/coffer_manager';
import { SeededRandom } from '../../platform/fake';
import { MemoryFileSystem } from '../../platform/memory';

/** For tests: a fresh store manager on a memory file system with the given boxes open. */
export async function openTestStore(...boxes: CofferBoxes[]): Promise<CofferManager> {
  const coffer = new CofferImpl();
  coffer.init('/docs', { fileSystem: new MemoryFileSystem(), random: new SeededRandom(3) });
  const manager = CofferManager.resetForTests({ coffer });
  for (const box of boxes) await manager.openBox(box);
  return manager;
}
