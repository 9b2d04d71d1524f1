// The developer screens, loaded together with their route table (src/navigation/routes.tsx) only
// where the build keeps the developer routes.
export { DebugScene } from './debug_scene';
export { DebugTutorialScene } from './debug_tutorial_scene';
export { DebugQuestsNPCScene, DebugQuestsScene, debugQuestsLocation } from './debug_quests_scenes';
export { DebugCofferScene } from './debug_coffer_scene';
export { DEBUG_ITEM_COUNTER_TITLES, DebugActionsPerformedScene, DebugItemsCollectedScene, DebugObstaclesScene, TestBackgorundScene } from './debug_counter_scenes';
export { DebugAchievementsScene } from './debug_achievements_scene';
export { DebugAdsScene, DebugNetworkingScene } from './debug_online_scenes';
export { DebugTradeBallanceScene } from './debug_trade_balance_scene';
export { AssetGallery } from '../../widgets/asset_gallery';
