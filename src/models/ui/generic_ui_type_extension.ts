import { CofferManagerUI } from '../../data/coffer/accessors/coffer_manager_ui';
import type { GenericUIType } from './generic_ui_type';

/** The interface flags, read from and written to the store on every call. */
export const GenericUITypeExtension = {
  /** The stored flag; false when nothing is stored. */
  value(flag: GenericUIType): boolean {
    return CofferManagerUI.getGenericUI(flag);
  },

  /** Stores the flag; the write finishes on its own. */
  setValue(flag: GenericUIType, value: boolean): void {
    CofferManagerUI.setGenericUI(flag, value);
  },
} as const;
