/**
 * The market: buy and sell tabs, each with the currency held and a grid of the goods the granted
 * permits put on offer. A tile opens the buy or the sell pop-up at the item's price.
 */
import { useState, type ReactElement } from 'react';
import { CharacterInventoryTypeProviders, PouchInventoryProvider } from '../../data/inventory';
import { MarketBuyItemsProvider, MarketGrid, MarketSellItemsProvider } from '../../data/market';
import { ItemTypeMarket, type ItemPrice, type ItemType } from '../../models';
import { RPGBackButton, RPGScene, RPGSceneState } from '../../base/rpg_scene';
import { RPGTab, RPGTabBar } from '../../base/scene_blocks';
import { usePage } from '../../navigation/navigator';
import { ImageType } from '../../utils/assets';
import { useDerived, useViewRef } from '../../utils/use_provider';
import { BuyMarketItemDialog, SellMarketItemDialog } from '../../widgets/dialogs/market_dialogs';
import { useDialogService } from '../../widgets/dialogs/rpg_dialog';
import { InventoryWidget } from '../../widgets/inventory';
import { EmptyIconWidget, MarketItemWidget } from '../../widgets/item_tile';
import { HeaderWidget } from '../../widgets/look';
import './market_scene.css';

export const MARKET_TITLE = 'Market';
/**
 * The tab bar works with indexes and the rest of the screen with this type: index 0 is 'buy' and
 * any other index counts as 'sell'.
 */
type Side = 'buy' | 'sell';

// The tab last tapped on any market screen, for as long as the app runs.
let lastTab = 0;

/**
 * A component of its own so that each tile can call a hook for its item's count; hooks cannot be
 * called inside the grid's loop, whose length varies. The count is followed although the list of
 * goods is not, so when the last piece is sold the tile stays in place, shows 0 and is disabled,
 * because a tap needs at least one held.
 */
function SellTile(props: { item: ItemType; onTap: () => void }): ReactElement {
  // An item missing from the inventory's map counts as 0, so the tile gets a number in either
  // case.
  const held = useDerived(CharacterInventoryTypeProviders.inventoryProviderForItemType(props.item), (items) => items.get(props.item) ?? 0);
  const price = ItemTypeMarket.marketSellPrice(props.item);
  return (
    <div data-testid={`market-sell-${props.item}`} data-held={held}>
      <MarketItemWidget item={props.item} amount={held} priceAmount={price.amount} priceCurrency={price.itemType} isEnabled={held >= 1} onTap={props.onTap} />
    </div>
  );
}

/** The goods of one side of the market, read when drawn (not followed), five to a row. */
export function MarketInventoryWidget(props: { side: Side; onTap: (item: ItemType, price: ItemPrice) => void }): ReactElement {
  const ref = useViewRef();
  const items = ref.read(props.side === 'buy' ? MarketBuyItemsProvider : MarketSellItemsProvider);
  // The loop runs over places, not goods: indexes past the end of the list read undefined and
  // become empty tiles. With 7 goods and 10 places, indexes 7 to 9 are empty. A count of places
  // below the number of goods would leave the last goods undrawn.
  const places = MarketGrid.places(items.length);
  return (
    <div className="market-grid" data-testid={`market-grid-${props.side}`}>
      {Array.from({ length: places }, (_, i) => {
        const item = items[i];
        if (item === undefined) {
          return (
            <div key={`empty-${i}`} className="market-grid__empty" data-testid="market-empty">
              <EmptyIconWidget />
            </div>
          );
        }
        // The sell price is looked up again at the tap, by the same rule SellTile uses for the
        // price it shows. The buy branch below looks it up once per drawing and hands that same
        // object to the tile and to the pop-up.
        if (props.side === 'sell') return <SellTile key={item} item={item} onTap={() => props.onTap(item, ItemTypeMarket.marketSellPrice(item))} />;
        const price = ItemTypeMarket.marketBuyPrice(item);
        return (
          <div key={item} data-testid={`market-buy-${item}`}>
            <MarketItemWidget item={item} priceAmount={price.amount} priceCurrency={price.itemType} isEnabled onTap={() => props.onTap(item, price)} />
          </div>
        );
      })}
    </div>
  );
}

function MarketTab(props: { side: Side }): ReactElement {
  const service = useDialogService();
  // One handler serves both sides and picks the pop-up by the tab's side. The dialog service is
  // fetched above, while rendering, because a hook cannot be called from a tap handler.
  const onTap = (item: ItemType, price: ItemPrice) => {
    if (props.side === 'buy') BuyMarketItemDialog.show(service, item, price);
    else SellMarketItemDialog.show(service, item, price);
  };
  return (
    <div className="market-tab">
      <HeaderWidget title="Available Currency" />
      <div className="market-panel" data-testid="market-currency">
        <InventoryWidget inventoryProviders={[PouchInventoryProvider]} sortType="count" sortOrder="descending" isDraggable={false} displayItemActions={false} />
      </div>
      <HeaderWidget title={`Select items to${props.side === 'buy' ? ' Buy' : ' Sell'}`} />
      <div className="market-panel">
        <MarketInventoryWidget side={props.side} onTap={onTap} />
      </div>
    </div>
  );
}

export function MarketScene(): ReactElement {
  const frame = usePage();
  // The remembered tab is only the starting value: React ignores this argument after the first
  // render, so later changes must go through the setter.
  const [tab, setTab] = useState(lastTab);
  // Both writes are needed. The module variable carries the choice to the next opening but redraws
  // nothing; the state redraws this screen but is lost when it closes.
  const select = (index: number) => {
    lastTab = index;
    setTab(index);
  };
  // The back button appears only when a page lies beneath: a null frame or index 0 gives none. The
  // tab's content is keyed by the index, so a switch discards the old tab and mounts a new one,
  // which reads its goods afresh.
  return (
    <RPGSceneState appBarTitle={MARKET_TITLE} leadingIcon={frame !== null && frame.index > 0 ? <RPGBackButton /> : undefined}>
      <RPGScene backgroundImageType={ImageType.marketBackground} backgroundImageMargin="56px 0 0 0">
        <div className="market-scene" data-testid="market-scene" data-tab={tab === 0 ? 'buy' : 'sell'}>
          <RPGTabBar
            selected={tab}
            onTap={select}
            tabs={[
              <RPGTab key="buy" badge={false}>
                Buy
              </RPGTab>,
              <RPGTab key="sell" badge={false}>
                Sell
              </RPGTab>,
            ]}
          />
          <MarketTab key={tab} side={tab === 0 ? 'buy' : 'sell'} />
          <div style={{ height: 84 }} />
        </div>
      </RPGScene>
    </RPGSceneState>
  );
}
