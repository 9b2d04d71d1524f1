/*
 * The members key the name, subtitle and icon tables, which stop compiling when a new cell lacks a
 * needed entry.
 */
import { defineEnum, type EnumValue } from '../../platform/lang';

/** The cells of the town screen. */
export const TownCellsType = defineEnum('TownCellsType', [
  'farm', 'production', 'tradePost', 'cityHall', 'tavern', 'carpenter', 'blacksmith', 'apothecary',
  'market', 'treasureTrove', 'dimensionalGate', 'bank', 'well', 'settings', 'debug',
] as const);
export type TownCellsType = EnumValue<typeof TownCellsType>;
