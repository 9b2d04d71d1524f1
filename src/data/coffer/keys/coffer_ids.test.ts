/*
 * Pins the strings under which enum members are stored, since a changed string would no longer
 * match the records in existing saves. Families with a naming rule go through one table: every
 * member must follow the rule or be listed as an exception, and no two members may share an
 * identifier. Families without a rule are compared with literal lists. Further cases fix a few
 * literal values, the achievement key suffixes and the skills unlocked by default.
 */
import { describe, expect, it } from 'vitest';
import { AchievementType } from '../../../models/achievements/achievement_type';
import { EventPredefinedType } from '../../../models/event/event_predefined_type';
import { CharacterInventoryType } from '../../../models/inventory/character_inventory_type';
import { ShrineType } from '../../../models/shrine/shrine_type';
import { SkillType } from '../../../models/skill/skill_type';
import { TownUpgradeType } from '../../../models/town/town_upgrade_type';
import { UpgradeType } from '../../../models/upgrades/upgrade_type';
import { RewardTypes, RewardTypesExtension } from '../reward_types';
import { AchievementTypeCoffer } from './achievement_ids';
import { CharacterInventoryTypeCoffer } from './character_inventory_ids';
import { EventPredefinedTypeCoffer } from './predefined_event_ids';
import { ShrineTypeCoffer } from './shrine_ids';
import { SkillTypeCoffer } from './skill_ids';
import { TownUpgradeTypeCoffer } from './town_upgrade_ids';
import { UpgradeTypeCoffer } from './upgrade_ids';

/** lowerCamel to snake: "passive_XPSurge" → "passive_xp_surge", "smelter10min" → "smelter_10min". */
function snake(name: string): string {
  // The first step splits before a capital or digit that follows a small letter, the second splits
  // a run of capitals before its last one when a small letter comes next. So `passive_XPSurge` is
  // untouched by the first and becomes `passive_XP_Surge` in the second. Nothing splits after a
  // digit, which keeps `10min` whole. Lowercasing comes last because both patterns depend on the
  // capitals.
  return name
    .replace(/([a-z])([A-Z0-9])/g, '$1_$2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1_$2')
    .toLowerCase();
}

describe('per-member store identifiers', () => {
  // Most ids follow a naming rule; the exceptions are listed explicitly, so a typo in a regular
  // id and a lost exception both show up.
  interface IdRule {
    /**
     * Members are plain strings here so that rows for different enums fit in one table.
     */
    members: readonly string[];
    id: (member: string) => string;
    rule: (member: string) => string;
    exceptions: Record<string, string>;
  }
  // Checks each row against its own member type, so an exception for a name that is not a member
  // does not compile, and only then widens it. The casts hold because the test passes a row's
  // functions only members of that same row.
  const idRule = <M extends string>(
    members: readonly M[],
    id: (member: M) => string,
    rule: (member: M) => string,
    exceptions: Partial<Record<M, string>>,
  ): IdRule => ({
    members,
    id: id as (member: string) => string,
    rule: rule as (member: string) => string,
    exceptions: exceptions as Record<string, string>,
  });
  const ruled: [string, IdRule][] = [
    ['SkillType', idRule(SkillType.values, SkillTypeCoffer.cofferId, snake, { passive_WayTooLazy: 'passive_somehow_idle' })],
    ['UpgradeType', idRule(UpgradeType.values, UpgradeTypeCoffer.cofferId, snake, {
      farmSpacesExpand1: 'farm_5_spaces_expand_1',
      farmSpacesExpand2: 'farm_5_spaces_expand_2',
      hotForge: 'steel_crafting',
    })],
    ['TownUpgradeType', idRule(TownUpgradeType.values, TownUpgradeTypeCoffer.cofferId, (m) => `townUpgrade-${m}`, { pond: 'townUpgrade-pool' })],
    ['AchievementType', idRule(AchievementType.values, AchievementTypeCoffer.cofferId, (m) => `achievement-${m}`, { cookOil: 'achievement-gatherOil1' })],
    ['CharacterInventoryType', idRule(CharacterInventoryType.values, CharacterInventoryTypeCoffer.cofferId, (m) => `CharacterInventoryType.${m}`, {
      weaponsAndTools: 'CharacterInventoryType.tools',
    })],
    ['RewardTypes', idRule(RewardTypes.values, RewardTypesExtension.cofferId, (m) => `${m}+dailyReward`, {})],
  ];

  it.each(ruled)('%s ids follow the rule except the listed members, and are unique', (_name, { members, id, rule, exceptions }) => {
    // A listed exception replaces the rule entirely. If `cookOil` lost its special case, its
    // identifier would be `achievement-cookOil` and fail against the listed
    // `achievement-gatherOil1`. The second argument names the member in the failure message.
    for (const member of members) expect(id(member), member).toBe(exceptions[member] ?? rule(member));
    // Two members with one identifier would read and overwrite the same record; the set would then
    // be smaller than the member list.
    expect(new Set(members.map(id)).size).toBe(members.length);
  });

  it('spot values of the regular ids', () => {
    // Literal results, so a mistake in `snake` cannot hide behind an identifier that has the same
    // mistake.
    expect(SkillTypeCoffer.cofferId('passive_XPSurge')).toBe('passive_xp_surge');
    expect(SkillTypeCoffer.cofferId('active_Twinwork')).toBe('active_twinwork');
    expect(UpgradeTypeCoffer.cofferId('smelter10minFurnaceCapacity')).toBe('smelter_10min_furnace_capacity');
    expect(UpgradeTypeCoffer.cofferId('blacksmithNewItems2')).toBe('blacksmith_new_items_2');
    expect(TownUpgradeTypeCoffer.cofferId('roadLamps')).toBe('townUpgrade-roadLamps');
  });

  it('fixed tables without a rule', () => {
    expect(ShrineType.values.map(ShrineTypeCoffer.cofferId)).toEqual(['knowledgeShrine_CofferId', 'glyphShrine_CofferId']);
    expect(EventPredefinedType.values.map(EventPredefinedTypeCoffer.cofferId)).toEqual([
      'clear_debris', 'clear_fallen_logs', 'shadow_wraith_first', 'shadow_wraith_second',
    ]);
  });

  it('achievement keys append their suffix to the identifier', () => {
    // Uses the exceptional member to show that the suffix is added to the stored identifier and
    // not to the member name.
    expect(AchievementTypeCoffer.completedKey('cookOil')).toBe('achievement-gatherOil1+isAchievementCompleted');
    expect(AchievementTypeCoffer.rewardsCollectedKey('gatherWood1')).toBe('achievement-gatherWood1+didCollectRewards');
  });

  it('exactly nine skills are unlocked by default', () => {
    // Filtering keeps the order of `SkillType.values`, so this fixes the relative order of the
    // nine as well as which ones they are.
    expect(SkillType.values.filter(SkillTypeCoffer.unlockedByDefault)).toEqual([
      'active_NaturePull', 'active_EventPusher', 'active_SwiftRefine', 'active_LastDrop',
      'passive_EndlessGrind', 'passive_DeepVaults', 'passive_RefinerRest', 'passive_XPSurge', 'passive_WayTooLazy',
    ]);
  });
});
