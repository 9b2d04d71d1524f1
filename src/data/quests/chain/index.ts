// The quest holder and the rules that offer quests and apply their completion unlocks, and the
// override that makes a run's quest refreshes reach the holder (the game runtime registers it).
export {
  questHolderRefresh,
  QuestNotifier,
  QuestsProvider,
  QuestTypeTrigger,
  QuestTypeTriggerAdditionRewards,
  type QuestOfferingView,
} from './quest_notifier';
export {
  QuestCellLogic,
  QuestModalLogic,
  TavernQuests,
  questNeedsPlayer,
  type QuestModalButton,
  type QuestRequest,
} from './quest_list_rules';
