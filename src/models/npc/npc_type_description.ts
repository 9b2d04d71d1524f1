/*
 * Holds the texts and avatar number of each character and turns them into descriptions, avatar
 * views and stored records. The description and view helpers only read the constant table: icon
 * maps the avatar number to an asset, description and circularAvatar pass that asset on, and
 * npcDetailsWidget joins the avatar with the short name. Loading is the one part that touches
 * saved state, where it reads the records present and adds what is lacking.
 */
import { savedState } from '../saved_state';
import { EntityDescription } from '../entity/entity_description';
import type { RPGIconAsset } from '../rpg_icon/rpg_icon_asset';
import { RPGIconAssetProvider } from '../rpg_icon/rpg_icon_asset_provider';
import type { CircularAvatarView, NameAvatarView } from '../town/world_views';
import { NPC } from './npc';
import { NPCType } from './npc_type';

interface NPCFacts {
  /**
   * The full name has to begin with this followed by "the", as in Rowan and Rowan the Builder; the
   * catalogue test checks it.
   */
  readonly shortName: string;
  readonly name: string;
  readonly tagline: string;
  /**
   * Number within the avatars icon category, not a position in the enum: Roselyn is ninth in the
   * enum but has 14, which gives the asset id RPGIconCategory.avatars+14.
   */
  readonly avatar: number;
}

const NPCS: Readonly<Record<NPCType, NPCFacts>> = {
  eldon: { shortName: 'Eldon', name: 'Eldon the Wise', tagline: 'Guides the village with his knowledge and experience.', avatar: 2 },
  rowan: { shortName: 'Rowan', name: 'Rowan the Builder', tagline: 'Raises the buildings of the village from plank and stone.', avatar: 9 },
  garrek: { shortName: 'Garrek', name: 'Garrek the Dwarf', tagline: 'Knows every seam of ore in the quarry and the mines.', avatar: 3 },
  amelia: { shortName: 'Amelia', name: 'Amelia the Herbalist', tagline: 'Brews remedies from the herbs and berries of the forest.', avatar: 4 },
  thomas: { shortName: 'Thomas', name: 'Thomas the Blacksmith', tagline: 'Forges tools and metalwork at his glowing anvil.', avatar: 8 },
  magnus: { shortName: 'Magnus', name: 'Magnus the Trader', tagline: 'Trades goods with the villages near and far.', avatar: 7 },
  donovan: { shortName: 'Donovan', name: 'Donovan the Huntsman', tagline: 'Tracks the wilds and knows where every creature hides.', avatar: 5 },
  malachi: { shortName: 'Malachi', name: 'Malachi the Undying', tagline: 'Keeps the secrets of the shadows that haunt the land.', avatar: 6 },
  roselyn: { shortName: 'Roselyn', name: 'Roselyn the Banker', tagline: 'Manages village finances with charm and precision.', avatar: 14 },
  sheldon: { shortName: 'Sheldon', name: 'Sheldon the Farmer', tagline: 'Tends the fields and knows every seed by name.', avatar: 10 },
};

export const NPCTypeDescription = {
  /** The display name, tagline and avatar. */
  description(npc: NPCType): EntityDescription {
    const facts = NPCS[npc];
    return new EntityDescription({ name: facts.name, details: facts.tagline, iconAsset: NPCTypeDescription.icon(npc) });
  },

  icon(npc: NPCType): RPGIconAsset {
    return RPGIconAssetProvider.assetForCategory('avatars', NPCS[npc].avatar);
  },

  shortName(npc: NPCType): string {
    return NPCS[npc].shortName;
  },
} as const;

export const NPCTypeUI = {
  circularAvatar(npc: NPCType, radius: number): CircularAvatarView {
    return { view: 'CircularAvatar', asset: NPCTypeDescription.icon(npc), radius };
  },

  npcDetailsWidget(npc: NPCType): NameAvatarView {
    return { view: 'NameAvatar', name: NPCTypeDescription.shortName(npc), avatar: NPCTypeUI.circularAvatar(npc, 30) };
  },
} as const;

export const NPCRecords = {
  /**
   * The stored characters with every missing one added, in enum order: locked, except Eldon.
   * Stored records keep their flags. The adds are in memory at once; the writes complete later.
   */
  loadAll(): NPC[] {
    const state = savedState();
    // Copied so that the pushes below go to a list of this call alone; the state gets its new
    // records through addNPC.
    const stored = [...state.npcs()];
    for (const type of NPCType.values) {
      // Skipping a known type keeps its stored flag: a store with only an unlocked Garrek gets
      // nine new records and returns him first.
      if (stored.some((npc) => npc.npcType === type)) continue;
      const created = new NPC(type, type !== 'eldon');
      state.addNPC(created);
      stored.push(created);
    }
    return stored;
  },
} as const;
