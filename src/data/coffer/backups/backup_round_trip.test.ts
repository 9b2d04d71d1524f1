/*
 * Runs the shared backup round-trip contract on the in-memory file system, with and without path
 * locks, and on a temporary directory of the real disk. Each setup hands over a new file system,
 * its documents directory and a `dispose` for cleaning up.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MemoryFileSystem } from '../../../platform/memory';
import { NodeFileSystem } from '../../../platform/node';
import { backupRoundTripContract } from '../../../testing/test_backup_round_trip';

backupRoundTripContract('memory', async () => {
  const fs = new MemoryFileSystem();
  await fs.createDirectory('/documents');
  return { fs, documents: '/documents', dispose: async () => undefined };
});

// A file system with locks named by paths, as the browser's: the store keeps no lock files.
backupRoundTripContract('memory, locks by path', async () => {
  const fs = new MemoryFileSystem({ pathLocks: true });
  await fs.createDirectory('/documents');
  return { fs, documents: '/documents', dispose: async () => undefined };
});

backupRoundTripContract('Node', async () => {
  // `mkdtemp` adds random characters to the prefix, so runs at the same time get separate
  // directories.
  const root = await mkdtemp(join(tmpdir(), 'backups-'));
  const fs = new NodeFileSystem({ root });
  await fs.createDirectory('/documents');
  return { fs, documents: '/documents', dispose: () => rm(root, { recursive: true, force: true }) };
});
