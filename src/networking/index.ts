export { accountSettingsFrom, clockServerFrom, type AccountSettings } from './account_settings';
export { createAccountClient, type AccountClientOptions, type SessionStorage } from './supabase_client';
export { RPGSupabase, type RPGSupabaseOptions } from './rpg_supabase';
export { CloudBackups, BACKUP_LIMIT, localBackupName, type DownloadedBackup } from './cloud_backups';
export { RPGSupabaseBackupFileObject, type StorageEntry } from './rpg_supabase_backup_file_object';
export { SupabaseUserProfile } from './supabase_user_profile';
export { NetworkingManager, type NetworkingManagerOptions } from './networking_manager';
export { backupTime, safeLabel } from './backup_names';
export { startAccountService, type AccountServicePorts } from './start_account_service';
