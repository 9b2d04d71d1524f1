export {
  RPGEffectNotifier,
  RPGEffectProvider,
  RPGEffectRemainingDurationProvider,
  type RemainingDurations,
} from './rpg_effect_notifier';
export { rewriteBoxValues } from './box_rewrite';
export { applyProcessingSpeedBoosts } from './processing_speed';
