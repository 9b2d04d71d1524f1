/**
 * The glyphs our pictures are drawn from: the game-icons set (CC BY 3.0), read at build time.
 * Only the glyphs a picture uses end up in the app.
 */
import { createRequire } from 'node:module';
import type { IconifyJSON } from '@iconify/types';
import { getIconData } from '@iconify/utils';

/**
 * ES modules have no `require` of their own; this one loads the JSON set from the installed
 * package, resolved from this module's location.
 */
const require = createRequire(import.meta.url);
/**
 * The cast is not checked at run time: the code trusts the package to have the Iconify layout. The
 * set is loaded once, when the module is first imported.
 */
const SET = require('@iconify-json/game-icons/icons.json') as IconifyJSON;
/**
 * The set's own icons only. Iconify keeps aliases in a separate table, which getIconData follows,
 * so hasGlyph can accept a name that is not in this list.
 */
const NAMES = Object.keys(SET.icons);

/** The SVG body of a glyph on a 512 x 512 grid; fails for a name the set does not have. */
export function glyphBody(name: string): string {
  // Gives null for an unknown name, and for an alias the data of the icon it points to.
  const data = getIconData(SET, name);
  // Stops the run with the name at fault, rather than letting an empty picture be written. Callers
  // that want a substitute ask hasGlyph first.
  if (!data) throw new Error(`The icon set has no glyph "${name}"`);
  // Just the inner markup, without an svg element around it; the callers add their own, with size,
  // colour and position.
  return data.body;
}

/**
 * Answers by the same lookup as glyphBody, so a name that passes here does not make glyphBody
 * throw. It lets callers fall back to another glyph.
 */
export function hasGlyph(name: string): boolean {
  return getIconData(SET, name) !== null;
}

/** Words of the game that name a glyph differently. */
const SYNONYMS: Record<string, string> = {
  unknown: 'uncertainty', stick: 'fish-cooked', fabric: 'rolled-cloth', cucumber: 'pickle', beams: 'wood-beam',
  speed: 'speedometer', ruby: 'cut-diamond', glyph: 'rune-stone', sawdust: 'powder', mulch: 'powder-bag',
  bucket: 'empty-wood-bucket', bark: 'half-log', dust: 'powder', twine: 'rope-coil', fiber: 'cotton-flower', resin: 'drop', band: 'ring', pot: 'amphora', experience: 'upgrade', plank: 'wood-beam', planks: 'wood-beam', ingot: 'metal-bar',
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

/**
 * An index from each word of a glyph name to the full names containing it, so glyphFor can find a
 * glyph by part of its name without searching the whole set for each icon.
 */
const BY_TOKEN = new Map<string, string[]>();
for (const name of NAMES) {
  // A name is filed under each of its parts: `wood-beam` is found under both `wood` and `beam`.
  for (const token of name.split('-')) {
    // The first name with a given word starts a new list; later ones join it, in the order of the
    // set.
    const list = BY_TOKEN.get(token) ?? [];
    list.push(name);
    BY_TOKEN.set(token, list);
  }
}

/**
 * Items whose glyph or colour the word rules would get wrong, each with why its glyph was chosen
 * where that is not plain from the name. Checked by eye in the gallery, one by one.
 */
const LOOKS: Record<string, { readonly glyph: string; readonly colour?: string; readonly why?: string }> = {
  'coal': { glyph: 'coal-pile', colour: '#5d6670' },
  'stone brick': { glyph: 'stone-wall', colour: '#b0aca4', why: 'a bonded course of cut stones reads as stone bricks; a single brick is the clay one' },
  'polished stone brick': { glyph: 'clay-brick', colour: '#dcdad4', why: 'one smooth, pale block: the polished cousin of the stone bricks' },
  'clay': { glyph: 'painted-pottery', colour: '#c67c55', why: 'raw clay has no shape of its own; the potter\'s vessel says what it is for' },
  'clay brick': { glyph: 'clay-brick', colour: '#c67c55' },
  'fire brick': { glyph: 'brick-pile', colour: '#c0623f', why: 'a kiln stack of bricks, set apart from the single clay brick' },
  'stone slab': { glyph: 'stone-tablet', colour: '#a8a8a0' },
  'sand': { glyph: 'sand-castle', colour: '#e6cf8b', why: 'the one sand shape a player knows at a glance' },
  'cooking oil': { glyph: 'brandy-bottle', colour: '#e6b940', why: 'a kitchen bottle of golden oil, not the lamp oil\'s drum' },
  'scarlet sporebrew elixir': { glyph: 'bubbling-flask', colour: '#e53935' },
  'shadebloom infusion elixir': { glyph: 'bottled-shadow', colour: '#7e57c2', why: 'a shade caught in a jar' },
  'lumberjack gather speed leser elixir': { glyph: 'corked-tube', colour: '#8bc34a', why: 'lesser elixirs come in a slim vial, the full ones in a round flask' },
  'foraging gather speed lesser elixir': { glyph: 'corked-tube', colour: '#4db6ac' },
  'miner gather speed lesser elixir': { glyph: 'corked-tube', colour: '#90a4ae' },
  'process speed lesser elixir': { glyph: 'corked-tube', colour: '#b388ff' },
  'wine bottle': { glyph: 'wine-bottle', colour: '#8e2440' },
  'red berries jam': { glyph: 'honey-jar', colour: '#e53935', why: 'a preserving jar, in the colour of its berries' },
  'blue berries jam': { glyph: 'honey-jar', colour: '#5c8fe6' },
  'honey': { glyph: 'honeycomb', colour: '#ffb300', why: 'the raw comb, so it is not confused with the honey jar' },
  'honey jar': { glyph: 'honeypot', colour: '#ffb300' },
  'salad': { glyph: 'fruit-bowl', colour: '#9ccc65', why: 'a bowl of greens and fruit' },
  'mushroom platter': { glyph: 'hot-meal', colour: '#d7a86e', why: 'a served dish; the mushrooms themselves are the ingredients' },
  'wood beams': { glyph: 'wood-beam', colour: '#c89c6a' },
  'treated wood beams': { glyph: 'wood-beam', colour: '#8d5a35', why: 'the same beam, stained dark by its treatment' },
  'planks': { glyph: 'planks', colour: '#d2a872' },
  'treated planks': { glyph: 'planks', colour: '#8d5a35' },
  'reinforced planks': { glyph: 'packed-planks', colour: '#b98a5e', why: 'planks bound together with bands' },
  'sawdust': { glyph: 'powder', colour: '#d9b98a' },
  'tree bark': { glyph: 'half-log', colour: '#7b5535', why: 'a curved slab peeled from a trunk; the leafy sprig was a branch' },
  'mulch': { glyph: 'powder-bag', colour: '#8d6e4a' },
  'tree sap': { glyph: 'drop', colour: '#e0a040', why: 'a drop of amber sap' },
  'magic wood': { glyph: 'wood-pile', colour: '#b388ff', why: 'logs in the glow of enchantment' },
  'nails': { glyph: 'nails', colour: '#b0bec5' },
  'bronze ingot': { glyph: 'metal-bar', colour: '#cd8a4a' },
  'bronze gear': { glyph: 'big-gear', colour: '#cd8a4a' },
  'bronze sheet': { glyph: 'metal-plate', colour: '#cd8a4a' },
  'metal chain': { glyph: 'crossed-chains', colour: '#b0bec5', why: 'links of chain; the old glyph was a necklace' },
  'fourleaf sprig': { glyph: 'clover-spiked', colour: '#66bb6a', why: 'a sprig of four leaves, apart from the round lucky clover' },
  'emberbud bloom': { glyph: 'fire-flower', colour: '#ff7043', why: 'a flower the colour of embers' },
  'moonberry': { glyph: 'elderberry', colour: '#9fa8da', why: 'a sprig of pale berries' },
  'sunshadow herb': { glyph: 'herbs-bundle', colour: '#c5b358' },
  'wood resin': { glyph: 'drop', colour: '#c77d2a' },
  'twisted root': { glyph: 'root-tip', colour: '#a1795a' },
  'worm': { glyph: 'earth-worm', colour: '#e89a9a' },
  'twine': { glyph: 'sewing-string', colour: '#d7c29b', why: 'a spool of thin cord; the rope is the heavy coil' },
  'metal band': { glyph: 'ring', colour: '#b0bec5', why: 'a hoop of metal, as bands go round barrels and beams' },
  'glass bottle': { glyph: 'square-bottle', colour: '#b3e5fc' },
  'glass pane': { glyph: 'window', colour: '#b3e5fc', why: 'panes are what windows are made of' },
  'token of appreciation': { glyph: 'ribbon-medal', colour: '#ffd54f', why: 'a token given in thanks: a ribbon and its medal' },
  'ender eye': { glyph: 'crystal-eye', colour: '#80cbc4' },
  'cat fish': { glyph: 'angler-fish', colour: '#8d9a6a', why: 'a whiskered bottom fish' },
  'bluekoi fish': { glyph: 'tropical-fish', colour: '#4f8fe6' },
  'eel fish': { glyph: 'eel', colour: '#6a8a6a' },
  'crap fish': { glyph: 'flatfish', colour: '#b59a5a', why: 'the game names the carp so; a plain broad fish' },
  'knowledge page': { glyph: 'papers', colour: '#e8d5a9' },
  'concepts page': { glyph: 'scroll-unfurled', colour: '#e8d5a9' },
  'aquamarine': { glyph: 'crystal-bars', colour: '#4dd0e1' },
  'jade': { glyph: 'emerald', colour: '#66bb6a' },
  'faded glyph': { glyph: 'rune-stone', colour: '#9e9e9e', why: 'a rune stone gone grey' },
  'evolution rune': { glyph: 'rune-stone', colour: '#81c784' },
  'combine rune': { glyph: 'rune-stone', colour: '#ffb74d' },
  'upgrade rune': { glyph: 'rune-stone', colour: '#ffd54f' },
  'soggy paper': { glyph: 'folded-paper', colour: '#9fb3bf', why: 'a crumpled sheet, grey-blue with water' },
  'trash bag': { glyph: 'paper-bag-crumpled', colour: '#78909c' },
  'ambercap shroom': { glyph: 'mushroom', colour: '#e0a040' },
  'crimson blightcap': { glyph: 'spotted-mushroom', colour: '#e53935' },
  'hollowveil mushroom': { glyph: 'mushroom-gills', colour: '#d7ccc8' },
  'dreamshade fungus': { glyph: 'mushrooms', colour: '#9575cd' },
  'permit wood': { glyph: 'stamper', colour: '#b98a5e', why: 'every permit is the stamp of approval, in the colour of what it allows' },
  'permit stone': { glyph: 'stamper', colour: '#a8a8a0' },
  'permit herbalism': { glyph: 'stamper', colour: '#81c784' },
  'achievement gather ores 1': { glyph: 'ore', colour: '#4fc3f7' },
  'achievement something fishy 1': { glyph: 'fishing-hook', colour: '#80cbc4' },
  'achievement friend of the town 1': { glyph: 'shaking-hands', colour: '#90a4ae' },
  'achievement buff stuff 1': { glyph: 'round-potion', colour: '#90a4ae' },
  'drunk master': { glyph: 'beer-stein', colour: '#ffd54f' },
  'achievement growing crops 1': { glyph: 'sprout', colour: '#ffd54f' },
  'achievement harvest crops 1': { glyph: 'wheat', colour: '#ffd54f' },
  'achievement gardner 1': { glyph: 'flower-pot', colour: '#ffd54f' },
};

/** A glyph for words naming a thing: the last word that names one wins, as it is the noun. */
export function glyphFor(meaning: string, category: string): string {
  // A hand-picked look beats all the word rules, but only if the entire meaning matches its key,
  // letter for letter: `coal` is found here, `coal dust` is not. The glyph is returned without
  // asking hasGlyph, so a wrong name shows up when glyphBody throws during drawing.
  const look = LOOKS[meaning];
  if (look) return look.glyph;
  // Dropping empty parts means surplus spaces do no harm. An empty meaning gives no tokens, skips
  // the loop and ends at the category glyph.
  const tokens = meaning.split(/\s+/).filter(Boolean);
  // Goes from the last word to the first and returns at the first hit. For `copper ingot`, `ingot`
  // is tried first and leads to `metal-bar`, so `copper` has no say in the shape; colourFor uses
  // it for the colour.
  for (let i = tokens.length - 1; i >= 0; i--) {
    const w = tokens[i];
    const synonym = SYNONYMS[w];
    // Synonyms come before the word itself, so an entry can override a glyph of the same name. If
    // the set lacks the synonym's glyph, the word still gets its chance in the next steps.
    if (synonym && hasGlyph(synonym)) return synonym;
    // An exact glyph name. Words of one or two letters are passed over, as they are too short to
    // name a thing.
    if (hasGlyph(w) && w.length > 2) return w;
    // Names of three or more parts are left out, since one shared word says little about them. The
    // filter also makes a new array, which matters because the sort below works in place and would
    // otherwise reorder the shared list in BY_TOKEN.
    const candidates = (BY_TOKEN.get(w) ?? []).filter((n) => n.split('-').length <= 2);
    // A partial match is weaker evidence than an exact one, so it takes at least four letters: a
    // three-letter word can match only as a synonym or a full name. The shortest name wins, as the
    // one with the least added to the word; names of equal length keep the order of the set, so
    // the choice is the same on each run.
    if (w.length > 3 && candidates.length > 0) return candidates.sort((a, b) => a.length - b.length)[0];
  }
  // Reached when no word matched. A category without an entry gets the bag.
  const fallback = CATEGORY_GLYPHS[category] ?? 'swap-bag';
  // The category glyph is checked as well, so a name the set lacks ends in the question glyph
  // rather than an error.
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

/**
 * The last resort for colours. It has the same keys as CATEGORY_GLYPHS, so a new category should
 * be added to both; otherwise its icons fall back to the bag in light grey.
 */
const CATEGORY_COLOURS: Record<string, string> = {
  tools: '#b0bec5', buildings: '#bcaaa4', items: '#d7ccc8', currency: '#ffca28', avatars: '#ffcc80', food: '#ffb74d',
  storage: '#bcaaa4', weapons: '#cfd8dc', liquid: '#4fc3f7', elixir: '#f06292', craft: '#bcaaa4', scrolls: '#e8d5a9',
  books: '#a1887f', runes: '#90caf9', magic: '#ce93d8', gems: '#4dd0e1', backgrounds: '#90a4ae', achievements: '#ffd54f',
  miner: '#b0a89e', farmer: '#dce775', foraging: '#81c784', fisherman: '#80cbc4', blacksmith: '#b0bec5',
  mushrooms: '#e57373', seeds: '#aed581', other: '#e0e0e0', professions: '#ffcc80', skills: '#b39ddb',
};

/**
 * Finds the colour apart from the glyph: a look chosen by hand first, then the first word naming a
 * material, then the category. glyphFor reads words from the end for the noun, while this reads
 * from the start, where the material usually stands. So `golden apple` is a `shiny-apple` in the
 * `golden` colour #ffd54f.
 */
export function colourFor(meaning: string, category: string): string {
  const look = LOOKS[meaning];
  // The colour of a look is optional; an entry without one keeps its glyph and takes its colour
  // from the words below.
  if (look?.colour) return look.colour;
  const tokens = meaning.split(/\s+/);
  // This is what tells apart things that share a glyph: `copper ingot` and `tin ingot` are both
  // drawn as `metal-bar`, one in #d9824b and the other in #b8c4c8. With two known words the
  // earlier one decides, so `blue gem` is #64b5f6 and not the gem's #4dd0e1.
  for (const w of tokens) if (MATERIAL_COLOURS[w]) return MATERIAL_COLOURS[w];
  // Light grey for a category without an entry, so the result is a usable colour for any input.
  return CATEGORY_COLOURS[category] ?? '#e0e0e0';
}

/**
 * Faces for the characters' avatars by avatar number, each chosen for who wears it: the wise
 * elder, the builder, the dwarf, the herbalist, the blacksmith, the trader from over the sea,
 * the huntsman, the undying, the banker, the farmer. Numbers no one wears take a plain face.
 */
const AVATAR_GLYPHS: Record<number, string> = {
  1: 'hood', 2: 'wizard-face', 3: 'dwarf-face', 4: 'witch-face', 5: 'archer', 6: 'cowled', 7: 'pirate-captain',
  8: 'blacksmith', 9: 'beard', 10: 'farmer', 11: 'cook', 12: 'monk-face', 13: 'bandit', 14: 'woman-elf-face',
  15: 'barbarian', 16: 'viking-head',
};

/**
 * Takes the avatar's number instead of its words, unlike glyphFor. The result is not checked
 * against the set, so a wrong name in AVATAR_GLYPHS makes glyphBody throw when that avatar is
 * drawn.
 */
export function avatarGlyph(index: number): string {
  // A number outside the table gives the same hood as number 1.
  return AVATAR_GLYPHS[index] ?? 'hood';
}

/** The item looks chosen by hand, for a check that every glyph exists. */
export function chosenGlyphs(): string[] {
  // Gathers the names that are handed to glyphBody without a hasGlyph test: the looks and the
  // avatar faces. Synonyms and category glyphs are left out because glyphFor tests those itself
  // and moves on when one is absent. A glyph used by several entries, such as `stamper`, appears
  // several times.
  return [...Object.values(LOOKS).map((l) => l.glyph), ...Object.values(AVATAR_GLYPHS)];
}
