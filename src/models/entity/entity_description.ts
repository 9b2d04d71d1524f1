import { RPGIconAssetProvider } from '../rpg_icon/rpg_icon_asset_provider';
import type { RPGIconAsset } from '../rpg_icon/rpg_icon_asset';
import { ImageType } from '../ui/image_type';

export interface EntityDescriptionFields {
  name: string;
  details: string;
  /** The placeholder icon when not given. */
  iconAsset?: RPGIconAsset;
  /** `ImageType.unknown` when not given. */
  imageType?: ImageType;
}

/** What the views show of an item, a building, a recipe or another catalogue entry. */
export class EntityDescription {
  readonly name: string;
  readonly details: string;
  readonly iconAsset: RPGIconAsset;
  readonly imageType: ImageType;

  constructor(fields: EntityDescriptionFields) {
    this.name = fields.name;
    this.details = fields.details;
    this.iconAsset = fields.iconAsset ?? RPGIconAssetProvider.unknownAsset();
    this.imageType = fields.imageType ?? ImageType.unknown;
  }
}
