// The quest holder and the rules that offer quests and apply their completion unlocks. Loading it
// makes every holder's quest refresh reach the quest holder.
export {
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
