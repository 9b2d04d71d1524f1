/*
 * Draws the full set of pictures once into a temporary folder, then checks that the paths the
 * game's catalogues hand out lead to real files of the right format, and that obstacles and places
 * do not share a drawing. Those tests only read the shared folder. The redraw test changes files,
 * so it works in a folder of its own, and the lookup tests compare paths and counts without
 * touching the disk.
 */
import { mkdtempSync, readFileSync, rmSync, existsSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  AchievementType, AchievementTypeUI, ConstructionType, ConstructionTypeExtension, FarmGrowStageType,
  FarmGrowStageTypeExtension, ItemType, ItemTypeUI, NPCType, NPCTypeDescription, PermitCategory, PermitCategoryUtils,
  ProfessionActionType, ProfessionActionTypeExtension, RPGIconAssetProvider, SkillType, SkillTypeUtils, UpgradeType,
  UpgradesTypeCofferId,
} from '../../src/models';
import { APP_ICON_PATHS, Icon2D, Icon2DExtension, ImageAssetProvider, ImageType, SOCIAL_GLYPHS, socialGlyphPath } from '../../src/utils/assets';
import { createHash } from 'node:crypto';
import { generateAssets } from './gen_assets';
import { chosenGlyphs, hasGlyph } from './glyphs';
import { obstacleNames } from './obstacles';
import { placeNames } from './landscapes';

let out: string;
// One drawing serves every test that reads `out`. The 120 seconds replace the runner's default
// hook limit, which is far shorter.
beforeAll(() => {
  out = mkdtempSync(join(tmpdir(), 'pictures-'));
  generateAssets(out);
}, 120_000);
afterAll(() => rmSync(out, { recursive: true, force: true }));

/** The kind of picture the bytes hold, by their signature. */
function kind(path: string): string {
  const bytes = readFileSync(join(out, path));
  // The first byte, 0x89, is not valid UTF-8 by itself, so it is compared as a number and only the
  // three letters after it as text.
  if (bytes[0] === 0x89 && bytes.subarray(1, 4).toString() === 'PNG') return 'png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  // The file has to open with the tag itself: an XML declaration or a blank before it would give
  // 'unknown'. The returned names double as file extensions, which expectPictures relies on.
  if (bytes.toString('utf8', 0, 5) === '<svg ') return 'svg';
  return 'unknown';
}

/**
 * Gathers all the failures before asserting, so one run lists every bad path instead of stopping
 * at the first. A path ending in `.png` must hold PNG bytes; a missing file is reported once and
 * its bytes are not read.
 */
function expectPictures(paths: Iterable<string>) {
  const missing: string[] = [];
  const wrong: string[] = [];
  for (const path of new Set(paths)) {
    if (!existsSync(join(out, path))) missing.push(path);
    else if (kind(path) !== path.slice(path.lastIndexOf('.') + 1)) wrong.push(path);
  }
  expect(missing, 'paths without a file').toEqual([]);
  expect(wrong, 'files whose bytes are not what their name says').toEqual([]);
}

describe('every picture the interface looks up has its file', () => {
  it('vector icons, including the ones the catalogues name by text', () => {
    const named = [...ProfessionActionType.values.map((a) => ProfessionActionTypeExtension.icon(a)), ...SkillType.values.map((s) => SkillTypeUtils.icon(s))];
    // Has to be checked apart from the files: Icon2DExtension.path answers an unknown name with
    // the round star, whose file exists, so a misspelt name would pass the check below.
    expect(named.filter((n) => !Icon2D.is(n)), 'icons the catalogues name that are not members').toEqual([]);
    expectPictures(Icon2D.values.map((i) => Icon2DExtension.path(i)));
  });

  it('backgrounds, obstacles, locations, shrines and cards', () => {
    expectPictures(ImageType.values.map((i) => ImageAssetProvider.assetForType(i).assetName));
  });

  it('item and category icons', () => {
    // Achievement assets can be null, so those are dropped before `path` is read; each growth
    // stage adds two pictures, the grown one and the seed.
    const icons = [
      RPGIconAssetProvider.unknownAsset(), RPGIconAssetProvider.xpAsset(),
      ...ItemType.values.map((i) => ItemTypeUI.asset(i)),
      ...NPCType.values.map((n) => NPCTypeDescription.icon(n)),
      ...UpgradeType.values.map((u) => UpgradesTypeCofferId.asset(u)),
      ...PermitCategory.values.map((p) => PermitCategoryUtils.rpgIcon(p)),
      ...FarmGrowStageType.values.flatMap((s) => [FarmGrowStageTypeExtension.growAsset(s), FarmGrowStageTypeExtension.seedAsset(s)]),
      ...AchievementType.values.flatMap((a) => [AchievementTypeUI._backgroundAsset(a), AchievementTypeUI._mainAsset(a)].filter((x) => x !== null)),
      ...ConstructionType.values.map((c) => ConstructionTypeExtension.description(c).iconAsset),
    ];
    expectPictures(icons.map((i) => i.path));
  });
});

describe('the pictures are each their own', () => {
  const digest = (path: string) => createHash('sha256').update(readFileSync(join(out, path))).digest('hex');
  // Several image types may name the same file. Without the Set, such a file would be reported
  // below as a twin of itself.
  const images = [...new Set(ImageType.values.map((i) => ImageAssetProvider.assetForType(i).assetName))];
  const fileOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

  it('every obstacle level and every location and shrine is drawn by a design of its own', () => {
    const obstacles = images.filter((p) => p.includes('/obstacles/'));
    // Obstacle designs are listed without an extension, so `boss_tree_2.png` is looked up as
    // `boss_tree_2`; place designs keep theirs and are compared as whole file names.
    expect(obstacles.map((p) => fileOf(p).replace(/\.png$/, '')).filter((n) => !obstacleNames().includes(n)), 'obstacles without a design').toEqual([]);
    const places = images.filter((p) => p.includes('/locations/') || p.includes('/shrines/'));
    expect(places.map(fileOf).filter((n) => !placeNames().includes(n)), 'places without a design').toEqual([]);
    for (const group of [obstacles, places]) {
      const seen = new Map<string, string>();
      // The filter records as it goes: the first file with a digest is kept in `seen` and later
      // ones are returned, so three equal pictures give two twins. `seen` starts empty for each
      // group, so an obstacle is not compared with a place.
      const twins = group.filter((p) => {
        const d = digest(p);
        if (seen.has(d)) return true;
        seen.set(d, p);
        return false;
      });
      expect(twins, 'pictures drawn the same as another').toEqual([]);
    }
  });

  it('every glyph chosen by hand is in the icon set', () => {
    expect(chosenGlyphs().filter((g) => !hasGlyph(g))).toEqual([]);
  });

  it('the brand glyphs and the installed app\'s icons, PNG at their sizes', () => {
    expectPictures(SOCIAL_GLYPHS.map(socialGlyphPath));
    expectPictures(Object.values(APP_ICON_PATHS));
    // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte
    // type, so the width sits at byte 16 and the height at byte 20, both big-endian.
    const width = (path: string) => readFileSync(join(out, path)).readUInt32BE(16);
    const height = (path: string) => readFileSync(join(out, path)).readUInt32BE(20);
    // The sizes are matched by position, so this list depends on the order in which APP_ICON_PATHS
    // declares its keys.
    expect(Object.values(APP_ICON_PATHS).map((p) => [width(p), height(p)])).toEqual([[192, 192], [512, 512], [512, 512], [180, 180]]);
  });
});

describe('drawing only what is missing', () => {
  it('keeps pictures drawn by the same code, and draws them all again when that code changed', () => {
    const dir = mkdtempSync(join(tmpdir(), 'pictures-again-'));
    try {
      const first = generateAssets(dir, { onlyMissing: true });
      // In an empty folder everything is missing, so the first run must write the whole set; the
      // second, over the same files, must write none.
      expect(first.written).toBe(first.total);
      expect(generateAssets(dir, { onlyMissing: true }).written).toBe(0);
      // Pictures left by other drawing code (an older checkout) are stale.
      writeFileSync(join(dir, 'assets/.drawn_by'), 'older drawing code');
      expect(generateAssets(dir, { onlyMissing: true }).written).toBe(first.total);
      // The run above has to have renewed the stamp as well as the pictures: with a stale one,
      // this last call would redraw the whole set instead of the one deleted file.
      rmSync(join(dir, 'assets/backgrounds/obstacles/unknown.png'));
      expect(generateAssets(dir, { onlyMissing: true }).written).toBe(1);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 120_000);
});

describe('lookup', () => {
  // The rows cover names a plain camelCase-to-hyphen rule would miss: `medievalVillage1` gains a
  // zero, `collapseContent` takes an underscore, and a name outside the set falls back to the
  // round star, hence the cast.
  it.each([
    ['park', 'assets/2d_icons/pine-tree.svg'],
    ['healthcare', 'assets/2d_icons/caduceus.svg'],
    ['music', 'assets/2d_icons/lyre.svg'],
    ['roundStar', 'assets/2d_icons/round-star.svg'],
    ['fullWoodBucketHandle', 'assets/2d_icons/full-wood-bucket-handle.svg'],
    ['medievalVillage1', 'assets/2d_icons/medieval-village-01.svg'],
    ['collapseContent', 'assets/2d_icons/collapse_content.svg'],
    ['notAnIcon' as Icon2D, 'assets/2d_icons/round-star.svg'],
  ] as const)('Icon2D.%s draws %s', (icon, path) => {
    expect(Icon2DExtension.path(icon)).toBe(path);
  });

  // Folder and file name cannot be read straight off the member: `ewf_tree_boss_2` lies under
  // elderwood_forest as `boss_tree_2`, and `unknown` resolves to a location picture while
  // `unknownObstacle` has its own.
  it.each([
    ['unknown', 'assets/backgrounds/locations/verdant_basin.jpg'],
    ['locationCostalPort', 'assets/backgrounds/locations/costal_port.jpg'],
    ['townHallBackground', 'assets/backgrounds/scenes/townHall.jpg'],
    ['ewf_tree_boss_2', 'assets/backgrounds/obstacles/elderwood_forest/boss_tree_2.png'],
    ['sfq_boulder_eyes_3', 'assets/backgrounds/obstacles/stonefield_quarry/boulder_eyes_3.png'],
    ['shadow_wraith_5', 'assets/backgrounds/obstacles/malachi_quest/shadow_wraith_5.png'],
    ['mushroom_medium_2', 'assets/backgrounds/obstacles/mushrooms/mushroom_medium_2.png'],
    ['ore_cliff_1', 'assets/backgrounds/obstacles/ores/ore_cliff_1.png'],
    ['unknownObstacle', 'assets/backgrounds/obstacles/unknown.png'],
    ['cardBlacksmith', 'assets/backgrounds/cards/blacksmith.jpg'],
  ] as const)('ImageType.%s is %s', (image, path) => {
    expect(ImageAssetProvider.assetForType(image).assetName).toBe(path);
  });

  it('keeps the icon set in its declared shape', () => {
    // Length and last index are pinned together: with 160 members, `roundStar` at 159 is the last.
    // Adding or removing a member fails here until the numbers are updated, but swapping two
    // earlier ones goes unnoticed.
    expect(Icon2D.values).toHaveLength(160);
    expect(Icon2D.index('roundStar')).toBe(159);
    expect(ImageType.values).toHaveLength(94);
    expect(ImageType.index('unknown')).toBe(93);
  });
});
