import { defineEnum, type EnumValue } from '../../platform/lang';

/** The buttons of the bottom bar. */
export const RPGBottomButtonType = defineEnum('RPGBottomButtonType', [
  'town', 'explore', 'character', 'home',
] as const);
export type RPGBottomButtonType = EnumValue<typeof RPGBottomButtonType>;
