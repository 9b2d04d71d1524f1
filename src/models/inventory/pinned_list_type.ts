import { defineEnum, type EnumValue } from '../../platform/lang';

/** What the pinned requirement list was made from: a quest or a building's next level. */
export const PinnedListType = defineEnum('PinnedListType', [
  'quest', 'building',
] as const);
export type PinnedListType = EnumValue<typeof PinnedListType>;
