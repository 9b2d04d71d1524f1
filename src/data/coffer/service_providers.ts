import type { CofferImpl } from '../../coffer_ce';
import { valueProvider } from '../utils/provider';
import type { RPGBackupsManager } from './backups/rpg_backups_manager';
import type { CofferManager } from './coffer_manager';
import type { SharedPrefsManager } from './shared_prefs_manager';

// No default: the runtime puts the services it made into its container, and a container without
// them fails loudly rather than opening a store somewhere on its own.
function missing(service: string): never {
  throw new Error(`No ${service} was given to the provider container.`);
}

/** The save store engine the boxes are opened on. */
export const CofferProvider = valueProvider<CofferImpl>('CofferProvider', () => missing('save store engine'));

/** The store manager holding the open boxes. */
export const CofferManagerProvider = valueProvider<CofferManager>('CofferManagerProvider', () => missing('store manager'));

/** The local backups of the store. */
export const RPGBackupsManagerProvider = valueProvider<RPGBackupsManager>('RPGBackupsManagerProvider', () =>
  missing('backups manager'),
);

/** The device preferences kept outside the store. */
export const SharedPrefsManagerProvider = valueProvider<SharedPrefsManager>('SharedPrefsManagerProvider', () =>
  missing('preferences manager'),
);
