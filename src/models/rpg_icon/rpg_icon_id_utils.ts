import { RPGIconCategory } from './rpg_icon_category';

/** The icon identifier format: the category's text form, "+", the number in decimal. */
export const RPGIconIdUtils = {
  from(category: RPGIconCategory, index: number): string {
    return `${RPGIconCategory.text(category)}+${index}`;
  },

  /** The category named before the first "+"; an unknown name fails like a lookup with no match. */
  category(id: string): RPGIconCategory {
    const name = id.split('+')[0];
    const found = RPGIconCategory.values.find((c) => RPGIconCategory.text(c) === name);
    if (found === undefined) throw new RangeError(`No element: no icon category "${name}" in "${id}"`);
    return found;
  },

  /** The number between the first and a possible second "+". */
  index(id: string): number {
    const text = id.split('+')[1];
    // Only a plain decimal integer is a number here; parseInt alone would accept "12px" or "".
    if (text === undefined || !/^[+-]?\d+$/.test(text)) {
      throw new SyntaxError(`Invalid number "${text ?? ''}" in icon identifier "${id}"`);
    }
    return Number.parseInt(text, 10);
  },
} as const;

export const RPGIconCategoryTypeAsset = {
  /** The asset folder of a category: "assets/game_icons/<member>". */
  path(category: RPGIconCategory): string {
    return `assets/game_icons/${category}`;
  },
} as const;
