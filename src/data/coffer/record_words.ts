import type { BoxKey } from '../../coffer_ce';

// The character inventories by their keys, named as the inventory sheet names them.
const CHARACTER_INVENTORIES: Readonly<Record<string, string>> = {
  'CharacterInventoryType.tools': 'weapons and tools',
  'CharacterInventoryType.pouch': 'pouch',
  'CharacterInventoryType.consumable': 'consumables',
  'CharacterInventoryType.resources': 'resources',
};

// The second half of a composite key: an action or rarity at a location, a building's side.
const SECOND_HALF = /(?=(?:LocationType|RefinementInventoryType)\.)/;

/** "copperOre" → "copper ore", "passive_somehow_idle" → "passive somehow idle". */
function words(name: string): string {
  return name
    .replace(/[-+_.]+/g, ' ')
    .replace(/([a-z])([A-Z0-9])/g, '$1 $2')
    .replace(/([0-9])([A-Za-z])/g, '$1 $2')
    .toLowerCase()
    .trim();
}

/** The member of an enumeration text ("ItemType.coins" → "coins"), or the text itself. */
function member(text: string): string {
  const match = /^[A-Z][A-Za-z]*\.(.+)$/.exec(text);
  return match === null ? text : match[1];
}

/**
 * A store key in words a player reads: "ItemType.copperOre" is "copper ore",
 * "ProfessionActionType.cutTreesLocationType.elderwoodForest" is "cut trees at elderwood forest",
 * the character inventories go by the inventory sheet's names. Undefined for an integer key (an
 * entry of a list, which has no name of its own) and for a text that is no key of the game's
 * kind (damaged bytes may read as anything).
 */
export function recordInWords(key: BoxKey | undefined): string | undefined {
  if (typeof key !== 'string' || !/^[A-Za-z0-9_.+-]{1,120}$/.test(key)) return undefined;
  const named = CHARACTER_INVENTORIES[key];
  if (named !== undefined) return named;
  const [first, second] = key.split(SECOND_HALF);
  const head = words(member(first));
  if (second === undefined) return head || undefined;
  const tail = words(member(second));
  return second.startsWith('LocationType.') ? `${head} at ${tail}` : `${head} ${tail}`;
}
