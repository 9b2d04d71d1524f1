/** A developer's view of every picture the interface looks up, to check them by eye in one place. */
import { useMemo, type ReactElement } from 'react';
import { Icon2D, Icon2DExtension, ImageAssetProvider, ImageType, RPGIconAssetImage, ICON_SET_CREDIT } from '../utils/assets';
import { usedIcons } from '../utils/used_icons';
import { Icon2DView } from '../utils/icon_asset_provider';
import { HeaderWidget } from './look';
import './asset_gallery.css';

/**
 * Lays out three grids, each headed by the length of the list it draws, so a heading and its cells
 * cannot disagree. Interface icons go through `Icon2DView`; the other two grids use plain `img`
 * elements that load lazily, so opening the gallery need not fetch every file at once. The browser
 * test finds the third grid by its position, so a grid added before it would shift that test.
 */
export function AssetGallery(): ReactElement {
  // The list is built once per mount, as the memo depends on nothing.
  const icons = useMemo(() => usedIcons(), []);
  return (
    <div className="rpg-gallery">
      <HeaderWidget title={`Interface icons (${Icon2D.values.length})`} />
      <div className="rpg-gallery-grid">
        {Icon2D.values.map((icon) => (
          <figure key={icon} className="rpg-gallery-cell" title={Icon2DExtension.path(icon)}>
            <Icon2DView icon={icon} iconSize={32} />
            <figcaption>{icon}</figcaption>
          </figure>
        ))}
      </div>
      <HeaderWidget title={`Item and category icons (${icons.length})`} />
      <div className="rpg-gallery-grid">
        {icons.map(({ asset, meaning }) => {
          // One lookup gives both the file name for the tooltip and the address for the picture.
          const source = RPGIconAssetImage.source(asset);
          return (
            <figure key={asset.id} className="rpg-gallery-cell" title={source.assetName}>
              <img src={source.url} alt={meaning} width={40} height={40} loading="lazy" />
              <figcaption>{`${asset.category} ${asset.index}`}</figcaption>
            </figure>
          );
        })}
      </div>
      <HeaderWidget title={`Backgrounds and obstacles (${ImageType.values.length})`} />
      <div className="rpg-gallery-grid rpg-gallery-wide">
        {ImageType.values.map((image) => {
          // The enum value itself serves as key, alternative text and caption; the lookup supplies
          // the file.
          const source = ImageAssetProvider.assetForType(image);
          return (
            <figure key={image} className="rpg-gallery-cell" title={source.assetName}>
              <img src={source.url} alt={image} loading="lazy" />
              <figcaption>{image}</figcaption>
            </figure>
          );
        })}
      </div>
      <p className="rpg-gallery-credit">{ICON_SET_CREDIT}</p>
    </div>
  );
}
