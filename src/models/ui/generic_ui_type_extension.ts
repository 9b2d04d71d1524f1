import { savedState } from '../saved_state';
import type { GenericUIType } from './generic_ui_type';

/** The interface flags, read from and written to the store on every call. */
export const GenericUITypeExtension = {
  /** The stored flag; false when nothing is stored. */
  value(flag: GenericUIType): boolean {
    return savedState().genericUI(flag);
  },

  /** Stores the flag; the write finishes on its own. */
  setValue(flag: GenericUIType, value: boolean): void {
    savedState().setGenericUI(flag, value);
  },
} as const;
