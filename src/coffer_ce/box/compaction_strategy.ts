/** Decides from the live entries and the dead frames whether a box file is compacted. */
export type CompactionStrategy = (entries: number, deletedEntries: number) => boolean;

/** More than 60 dead frames, and more dead frames than 15 % of the entries. */
export const defaultCompactionStrategy: CompactionStrategy = (entries, deletedEntries) => {
  if (deletedEntries < 61) return false;
  return deletedEntries / entries > 0.15;
};
