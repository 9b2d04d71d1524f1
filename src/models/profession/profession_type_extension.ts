import type { ProfessionType } from './profession_type';

const PROFESSIONS: Readonly<Record<ProfessionType, { readonly name: string; readonly color: number }>> = {
  mining: { name: 'Mining', color: 0xffff9800 },
  lumberjack: { name: 'Lumberjack', color: 0xff1b5e20 },
  foraging: { name: 'Foraging', color: 0xff1b5e20 },
  fishing: { name: 'Fishing', color: 0xff42a5f5 },
  farming: { name: 'Farming', color: 0xff8d6e63 },
};

export const ProfessionTypeExtension = {
  /** The name the action details show. */
  displayName(profession: ProfessionType): string {
    return PROFESSIONS[profession].name;
  },
  /** The ARGB accent of the action bar's progress ring and shimmer. */
  color(profession: ProfessionType): number {
    return PROFESSIONS[profession].color;
  },
} as const;
