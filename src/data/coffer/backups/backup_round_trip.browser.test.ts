/*
 * Runs the shared backup round-trip contract on the browser's origin private file system.
 */
import { OpfsFileSystem } from '../../../platform/browser';
import { backupRoundTripContract } from '../../../testing/test_backup_round_trip';

backupRoundTripContract('OPFS', async () => {
  const fs = new OpfsFileSystem();
  // This storage outlives the page, so the time in the name keeps leftovers of earlier runs apart.
  const documents = `/backups-${Date.now()}`;
  await fs.createDirectory(documents);
  return {
    fs,
    documents,
    dispose: async () => {
      await fs.deleteDirectory(documents);
      fs.dispose();
    },
  };
});
