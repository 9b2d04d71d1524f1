import { RPGIconCategoryTypeAsset, RPGIconIdUtils } from './rpg_icon_id_utils';
import type { RPGIconCategory } from './rpg_icon_category';

/**
 * The identifier of a numbered item or category icon. Icons compare by identifier, never by
 * instance; where one must key a map, key it by `id`.
 */
export class RPGIconAsset {
  constructor(readonly id: string) {}

  get category(): RPGIconCategory {
    return RPGIconIdUtils.category(this.id);
  }

  get index(): number {
    return RPGIconIdUtils.index(this.id);
  }

  /** The picture's asset path, "assets/game_icons/<category>/<number>.png". */
  get path(): string {
    return `${RPGIconCategoryTypeAsset.path(this.category)}/${this.index}.png`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RPGIconAsset &&
      other.constructor === RPGIconAsset &&
      this.constructor === RPGIconAsset &&
      other.id === this.id
    );
  }

  /** A hash of `id` (31-based string hash), so equal icons hash alike. */
  get hashCode(): number {
    let h = 0;
    for (let i = 0; i < this.id.length; i++) h = (Math.imul(h, 31) + this.id.charCodeAt(i)) | 0;
    return h;
  }

  toString(): string {
    return this.id;
  }
}
