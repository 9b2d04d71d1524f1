import { CofferError } from '../util/coffer_error';

/** Largest resolved id that fits the one-byte tag. */
export const maxTypeId = 255;
/** Largest resolved id that fits the two-byte extended id. */
export const maxExtendedTypeId = 65535;
/** Largest type id an adapter of the program may carry. */
export const maxExtendedExternalTypeId = maxExtendedTypeId - 96;

/**
 * The resolved type id of an adapter's own id: the tag its values carry in a box file.
 * The engine's internal ids below 32 keep their value; program ids are shifted above them
 * (0..223 to 32..255, then 224..65439 to 320..65535, skipping the internal ids' extension).
 */
export function calculateTypeId(typeId: number, internal: boolean): number {
  if (!Number.isInteger(typeId) || typeId < 0 || typeId > maxExtendedExternalTypeId) {
    throw new CofferError(
      `TypeId ${typeId} not allowed. Type ids must be in the range 0 <= typeId <= ${maxExtendedExternalTypeId}.`,
    );
  }
  if (internal) return typeId < 32 ? typeId : typeId + maxTypeId - 31;
  return typeId <= maxTypeId - 32 ? typeId + 32 : typeId + 96;
}
