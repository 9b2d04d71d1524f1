import { OpfsFileSystem } from '../../../platform/browser';
import { backupRoundTripContract } from './backup_round_trip_contract';

backupRoundTripContract('OPFS', async () => {
  const fs = new OpfsFileSystem();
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
