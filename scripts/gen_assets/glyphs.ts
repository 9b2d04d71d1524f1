/**
 * The glyphs our pictures are drawn from: the game-icons set (CC BY 3.0), read at build time.
 * Only the glyphs a picture uses end up in the app.
 */
import { createRequire } from 'node:module';
import type { IconifyJSON } from '@iconify/types';
import { getIconData } from '@iconify/utils';

const require = createRequire(import.meta.url);
const SET = require('@iconify-json/game-icons/icons.json') as IconifyJSON;
const NAMES = Object.keys(SET.icons);

/** The SVG body of a glyph on a 512 x 512 grid; fails for a name the set does not have. */
export function glyphBody(name: string): string {
  const data = getIconData(SET, name);
  if (!data) throw new Error(`The icon set has no glyph "${name}"`);
  return data.body;
}

export function hasGlyph(name: string): boolean {
  return getIconData(SET, name) !== null;
}

/** Words of the game that name a glyph differently. */
const SYNONYMS: Record<string, string> = {
  unknown: 'uncertainty', stick: 'fish-cooked', fabric: 'rolled-cloth', cucumber: 'pickle', beams: 'wood-beam',
  speed: 'speedometer', ruby: 'cut-diamond', glyph: 'rune-stone', sawdust: 'powder', mulch: 'powder-bag',
  bucket: 'empty-wood-bucket', bark: 'tree-branch', dust: 'powder', twine: 'rope-coil', fiber: 'cotton-flower', resin: 'drop', band: 'ring', pot: 'amphora', experience: 'upgrade', plank: 'wood-beam', planks: 'wood-beam', ingot: 'metal-bar',
  pickaxe: 'war-pick', shovel: 'spade', amulet: 'gem-pendant', herb: 'herbs-bundle', herbs: 'herbs-bundle',
  sap: 'drop', elixir: 'round-potion', potion: 'round-potion', jam: 'honey-jar', brick: 'clay-brick',
  bricks: 'brick-pile', coal: 'coal-pile', ore: 'ore', stone: 'stone-block', slab: 'stone-block',
  gravel: 'stone-pile', sand: 'sand-castle', clay: 'clay-brick', water: 'water-drop', oil: 'oil-drum',
  coins: 'crown-coin', coin: 'crown-coin', gems: 'gems', gem: 'emerald', seed: 'plant-seed', seeds: 'plant-seed',
  berries: 'berries-bowl', berry: 'berry-bush', mushroom: 'mushroom', sporebrew: 'bubbling-flask',
  avatar: 'hood', permit: 'stamper', crop: 'sprout', achievement: 'trophy-cup', book: 'spell-book',
  scroll: 'scroll-unfurled', rune: 'rune-stone', runes: 'rune-stone', gear: 'big-gear', nails: 'coiled-nail',
  nail: 'coiled-nail', rope: 'rope-coil', glass: 'glass-ball', bottle: 'water-bottle', log: 'log', wood: 'wood-pile',
  lumber: 'wood-pile', fish: 'fish-cooked', salmon: 'salmon', trout: 'double-fish', flour: 'flour', bread: 'bread',
  honey: 'honey-jar', wax: 'candle-light', beer: 'beer-stein', ale: 'beer-stein', tools: 'toolbox', tool: 'toolbox',
  bag: 'trash-can', trash: 'trash-can', chest: 'chest', crate: 'wooden-crate', box: 'wooden-crate', lantern: 'lantern',
  basket: 'basket', net: 'fishing-net', goggles: 'steampunk-goggles', axe: 'wood-axe', sword: 'broadsword',
  bow: 'pocket-bow', hammer: 'claw-hammer', sickle: 'sickle', trowel: 'trowel', can: 'watering-can',
  watering: 'watering-can', token: 'token', eye: 'eye-target', leaf: 'falling-leaf', flower: 'flower-pot',
  clover: 'clover', apple: 'shiny-apple', carrot: 'carrot', wheat: 'wheat', corn: 'corn', pumpkin: 'pumpkin',
  tomato: 'tomato', potato: 'potato', egg: 'big-egg', milk: 'milk-carton', cheese: 'cheese-wedge', meat: 'meat',
  steel: 'metal-bar', iron: 'metal-bar', copper: 'metal-bar', tin: 'metal-bar', gold: 'gold-bar', plate: 'metal-plate',
  sheet: 'metal-plate', pearl: 'oyster-pearl', shell: 'nautilus-shell', crystal: 'crystal-growth', lumenite: 'crystal-shine',
  amethyst: 'crystal-cluster', jadeflare: 'fire-gem', gemstone: 'gems', cloth: 'rolled-cloth', leather: 'leather-vest',
  feather: 'feather', bone: 'broken-bone', skill: 'spell-book', skills: 'spell-book', cooking: 'cooking-pot',
};

/** Glyphs by picture folder, for an icon whose words match nothing. */
const CATEGORY_GLYPHS: Record<string, string> = {
  tools: 'toolbox', buildings: 'village', items: 'swap-bag', currency: 'crown-coin', avatars: 'hood', food: 'meal',
  storage: 'wooden-crate', weapons: 'broadsword', liquid: 'water-drop', elixir: 'round-potion', craft: 'anvil',
  scrolls: 'scroll-unfurled', books: 'spell-book', runes: 'rune-stone', magic: 'magic-swirl', gems: 'gems',
  backgrounds: 'sun', achievements: 'trophy-cup', miner: 'ore', farmer: 'wheat', foraging: 'herbs-bundle',
  fisherman: 'fishing-hook', blacksmith: 'anvil-impact', mushrooms: 'mushroom', seeds: 'plant-seed', other: 'swap-bag',
  professions: 'gear-hammer', skills: 'spell-book',
};

const BY_TOKEN = new Map<string, string[]>();
for (const name of NAMES) {
  for (const token of name.split('-')) {
    const list = BY_TOKEN.get(token) ?? [];
    list.push(name);
    BY_TOKEN.set(token, list);
  }
}

/** A glyph for words naming a thing: the last word that names one wins, as it is the noun. */
export function glyphFor(meaning: string, category: string): string {
  const tokens = meaning.split(/\s+/).filter(Boolean);
  for (let i = tokens.length - 1; i >= 0; i--) {
    const w = tokens[i];
    const synonym = SYNONYMS[w];
    if (synonym && hasGlyph(synonym)) return synonym;
    if (hasGlyph(w) && w.length > 2) return w;
    const candidates = (BY_TOKEN.get(w) ?? []).filter((n) => n.split('-').length <= 2);
    if (w.length > 3 && candidates.length > 0) return candidates.sort((a, b) => a.length - b.length)[0];
  }
  const fallback = CATEGORY_GLYPHS[category] ?? 'swap-bag';
  return hasGlyph(fallback) ? fallback : 'uncertainty';
}

/** Glyph colours by the material a word names, for item pictures. */
const MATERIAL_COLOURS: Record<string, string> = {
  lumberjack: '#8bc34a', foraging: '#4db6ac', miner: '#90a4ae', process: '#b388ff', gather: '#4fc3f7',
  scarlet: '#e53935', shadebloom: '#7e57c2', blood: '#c62828', aquamarine: '#4dd0e1', jade: '#66bb6a',
  prism: '#e1bee7', crimson: '#e53935', seaflare: '#4fc3f7', voidspark: '#9575cd', golden: '#ffd54f', blue: '#64b5f6', red: '#ef5350',
  copper: '#d9824b', gold: '#ffd54f', iron: '#b0bec5', steel: '#cfd8dc', tin: '#b8c4c8', coal: '#607080',
  stone: '#a8a8a0', gravel: '#9a948a', sand: '#e6cf8b', clay: '#c67c55', brick: '#c0623f', wood: '#b98a5e',
  log: '#a0764c', plank: '#c89c6a', planks: '#c89c6a', twine: '#d7c29b', rope: '#d7c29b', fiber: '#e8e0c8', nails: '#b0bec5', resin: '#e0a040', oak: '#8d6e63', water: '#64b5f6', oil: '#8d7b3a', honey: '#ffb300',
  berries: '#c2185b', berry: '#d81b60', mushroom: '#e57373', sporebrew: '#ba68c8', herb: '#81c784', herbs: '#81c784',
  wheat: '#f0c75e', flour: '#f5f0e1', bread: '#d7a86e', fish: '#80cbc4', salmon: '#ff8a65', gem: '#4dd0e1',
  gems: '#4dd0e1', gemstone: '#26c6da', amethyst: '#b388ff', jadeflare: '#69f0ae', lumenite: '#fff59d',
  crystal: '#80deea', glass: '#b3e5fc', elixir: '#f06292', xp: '#ffab40', experience: '#ffab40', coins: '#ffca28',
  seed: '#aed581', seeds: '#aed581', crop: '#9ccc65', scroll: '#e8d5a9', book: '#a1887f', rune: '#90caf9',
};

const CATEGORY_COLOURS: Record<string, string> = {
  tools: '#b0bec5', buildings: '#bcaaa4', items: '#d7ccc8', currency: '#ffca28', avatars: '#ffcc80', food: '#ffb74d',
  storage: '#bcaaa4', weapons: '#cfd8dc', liquid: '#4fc3f7', elixir: '#f06292', craft: '#bcaaa4', scrolls: '#e8d5a9',
  books: '#a1887f', runes: '#90caf9', magic: '#ce93d8', gems: '#4dd0e1', backgrounds: '#90a4ae', achievements: '#ffd54f',
  miner: '#b0a89e', farmer: '#dce775', foraging: '#81c784', fisherman: '#80cbc4', blacksmith: '#b0bec5',
  mushrooms: '#e57373', seeds: '#aed581', other: '#e0e0e0', professions: '#ffcc80', skills: '#b39ddb',
};

export function colourFor(meaning: string, category: string): string {
  const tokens = meaning.split(/\s+/);
  for (const w of tokens) if (MATERIAL_COLOURS[w]) return MATERIAL_COLOURS[w];
  return CATEGORY_COLOURS[category] ?? '#e0e0e0';
}

/** Faces for the characters' avatars, one per avatar number. */
const AVATAR_GLYPHS = [
  'dwarf-face', 'woman-elf-face', 'wizard-face', 'old-king', 'queen-crown', 'monk-face', 'pirate-captain',
  'viking-head', 'farmer', 'cook', 'blacksmith', 'witch-face', 'bandit', 'sherlock-holmes', 'barbarian', 'cowled',
];

export function avatarGlyph(index: number): string {
  return AVATAR_GLYPHS[(index - 1 + AVATAR_GLYPHS.length) % AVATAR_GLYPHS.length];
}
