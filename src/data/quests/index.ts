export { QuestRefreshProvider, RecordingQuestRefresh, type QuestRefresh, type QuestRefreshCall } from './quest_port';
