export { NPCNotifier, NPCProvider } from './npc_notifier';
