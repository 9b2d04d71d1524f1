import { defineEnum, type EnumValue } from '../../platform/lang';

/** The town's rank, worked out from the town-upgrade levels on every call. Not stored. */
export const TownRankType = defineEnum('TownRankType', ['Settlement', 'Village', 'SmallTown'] as const);
export type TownRankType = EnumValue<typeof TownRankType>;
