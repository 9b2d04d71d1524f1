export { RPGBackupsManager, type BackupsEnvironment, type OpenStoreControl } from './rpg_backups_manager';
export { RPGBackupObject } from './rpg_backup_object';
export { CofferManagerBackup } from './coffer_manager_backup';
export { BackupError, BackupArchiveError, RestoreInterruptedError } from './backup_error';
export { buildBackupArchive, type ArchiveFile } from './backup_archive_writer';
export { readBackupArchive, DEFAULT_ARCHIVE_LIMITS, type ArchiveEntry, type ArchiveLimits } from './backup_archive_reader';
export { unpackBackupArchive } from './unpack_backup_archive';
export { BACKUPS_DIRECTORY_NAME, checkBackupName, isBoxFileName } from './backup_paths';
export { cofferManagerStoreControl } from './coffer_manager_store_control';
