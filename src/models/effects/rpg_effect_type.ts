import { defineEnum, type EnumValue } from '../../platform/lang';

/** The kinds of boost that an effect, a tool or a seed gives. */
export const RPGEffectType = defineEnum('RPGEffectType', [
  'gatherSpeed', 'gatherExtraItems', 'xpGain', 'gatherItemsMultiplier', 'refinementSpeed',
  'craftingSpeed', 'passiveProductionSpeed', 'lumberjackSpeed', 'minerSpeed', 'foragingSpeed',
  'processingSpeed', 'toolCanTriggerEvent', 'toolActionSpeed', 'toolExtraItem', 'toolEvolveAction',
  'toolExtraSpecificItem', 'toolOresItemMultiplier', 'weaponCriticalHit', 'seedGrowth', 'seedGain',
  'seedGrowDuration',
] as const);
export type RPGEffectType = EnumValue<typeof RPGEffectType>;
