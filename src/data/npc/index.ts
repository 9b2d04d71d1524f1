export { NPCNotifier, NPCProvider } from './npc_notifier';
export { NPCCellTexts } from './npc_cell_texts';
