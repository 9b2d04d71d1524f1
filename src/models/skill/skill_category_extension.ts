import type { SkillCategory } from './skill_category';

export const SkillCategoryExtension = {
  /** The accent of the category's skill texts. */
  color(category: SkillCategory): number {
    return category === 'active' ? 0xff5ca057 : 0xff576ca0;
  },
  /** The heading of the category in the skill tree. */
  title(category: SkillCategory): string {
    return category === 'active' ? 'Active Mode' : 'Idle Mode';
  },
} as const;
