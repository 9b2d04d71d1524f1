/** The trade post: one trade cell per permit family with a granted permit, in the families' fixed order. */
import type { ReactElement } from 'react';
import { TradePermits } from '../../data/market';
import { TownCellNotification } from '../../data/ui';
import { PermitCategory } from '../../models';
import { RPGBackButton, RPGScene, RPGSceneState } from '../../base/rpg_scene';
import { GroupListView } from '../../base/scene_blocks';
import { TradeCell } from '../../cells/trade_cell';
import { ImageType } from '../../utils/assets';
import { useViewRef } from '../../utils/use_provider';

export const TRADE_POST_TITLE = 'Trade Post';

/**
 * Each family is a section of its own that holds one cell or none, so a section's index is also
 * the family's index in `categories`. If only the third family is listed, sections 0 and 1 count 0
 * items and section 2 builds the one cell.
 */
export function TradePostScene(): ReactElement {
  // Used only in `didPop`, to remove the 'tradePost' badge.
  const ref = useViewRef();
  // Read at each draw: the families with a granted permit.
  const listed = new Set(TradePermits.categories());
  // Keep this list unfiltered and in one order: the section count, the item counts and the cells'
  // keys all index into it.
  const categories = PermitCategory.values;
  return (
    <RPGSceneState appBarTitle={TRADE_POST_TITLE} leadingIcon={<RPGBackButton />} didPop={() => TownCellNotification.removeNotificationBadge('tradePost', ref)}>
      <RPGScene backgroundImageType={ImageType.tradePostBackground} backgroundImageMargin="56px 0 0 0">
        <div data-testid="trade-post-scene">
          <GroupListView
            sectionCount={categories.length}
            itemCountInSection={(section) => (listed.has(categories[section]) ? 1 : 0)}
            itemBuilder={(path) => <TradeCell key={categories[path.section]} category={categories[path.section]} />}
            sectionHeaderBuilder={() => null}
            listInsets="8px 0 84px"
          />
        </div>
      </RPGScene>
    </RPGSceneState>
  );
}
