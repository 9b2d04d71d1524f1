import { ItemType } from '../item/item_type';
import { ItemTypeDescriptionExtension } from '../item/item_type_description';
import { ItemTypeExtension } from '../item/item_type_extension';
import type { RichTextView } from '../ui/catalogue_view';
import type { RPGEffectType } from './rpg_effect_type';
import { RPGEffectTypeExtension } from './rpg_effect_type_extension';

/** What a permanent power may name: the item a tool finds, an action's name or a unit word. */
export type RPGPermanentEffectMetadata = ItemType | string | null | undefined;

/** A power that a tool, a weapon or a seed gives for as long as it is held. Never stored. */
export class RPGPermanentEffect {
  constructor(
    readonly effectType: RPGEffectType,
    /** A percentage, a factor, a level, a number of hours or minutes, or 0 where the kind has none. */
    readonly value: number,
    readonly metadata: RPGPermanentEffectMetadata = undefined,
  ) {}

  /** The power's line; an item is named by its display name. */
  descriptionWidget(): RichTextView {
    const metadata = ItemType.is(this.metadata)
      ? (ItemTypeDescriptionExtension.itemName(this.metadata) ?? ItemTypeExtension.description(this.metadata).name)
      : this.metadata;
    return RPGEffectTypeExtension.descriptionWidget(this.effectType, this.value, { metadata });
  }

  /** Powers of one kind are the same power; value and metadata do not count. */
  equals(other: unknown): boolean {
    return (
      other instanceof RPGPermanentEffect &&
      other.constructor === RPGPermanentEffect &&
      this.constructor === RPGPermanentEffect &&
      other.effectType === this.effectType
    );
  }
}
