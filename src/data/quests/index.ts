// Only the port: the holders that send quest refreshes import this folder, and the quest holder
// (in ./chain) imports them, so it is exported from its own index to keep the imports one way.
export {
  QuestRefreshProvider,
  RecordingQuestRefresh,
  type QuestRefresh,
  type QuestRefreshCall,
} from './quest_port';
