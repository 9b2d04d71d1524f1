import { QuestStatus, QuestTypeLogic, TownCellsTypeExtension, type NPCType } from '../../models';

const TITLES: Record<NPCType, string> = {
  eldon: 'Eldon the Wise',
  rowan: 'Rowan the Builder',
  garrek: 'Garrek the Dwarf',
  amelia: 'Amelia the Herbalist',
  thomas: 'Thomas the Blacksmith',
  magnus: 'Magnus the Trader',
  donovan: 'Donovan the Huntsman',
  malachi: 'Malachi the Undying',
  roselyn: 'Roselyn the Banker',
  sheldon: 'Sheldon the Farmer',
};

const GREETINGS: Record<NPCType, string> = {
  eldon: "You're in good company here.",
  rowan: 'Need something to build?',
  garrek: 'Got some gems?',
  amelia: 'What can I brew for you today?',
  thomas: 'Looking to upgrade a tool?',
  magnus: 'Want a good trade?',
  donovan: "I'm tracking a rare beast.",
  malachi: 'Grrrrrrrr....',
  roselyn: 'I can help you with your coins.',
  sheldon: 'I have the freshest crops.',
};

/** What a townsperson's row in the tavern says. */
export const NPCCellTexts = {
  /** The full title shown under the padlock while the character is locked. */
  lockedTitle(npc: NPCType): string {
    return TITLES[npc];
  },

  /**
   * The greeting; `invitation` marks Rowan's call to his shop, said from the moment the house is
   * repaired until the planks quest is started.
   */
  greeting(npc: NPCType): { readonly text: string; readonly invitation: boolean } {
    if (npc === 'rowan' && QuestTypeLogic.isCompleted('unlockHouse') && QuestTypeLogic.questStatus('deliverPlanks') === QuestStatus.notStarted) {
      return { text: `Come to my ${TownCellsTypeExtension.name('carpenter')} shop!`, invitation: true };
    }
    return { text: GREETINGS[npc], invitation: false };
  },
} as const;
