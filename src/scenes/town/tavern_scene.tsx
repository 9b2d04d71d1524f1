/**
 * The tavern: the bartender's drinks, then the quests offered and running, which the player puts
 * in any order by a long press and a drag, and the village's patrons. The order is stored by the
 * quest rules; the screen only reports where a quest was dropped.
 */
import { useState, type CSSProperties, type ReactElement } from 'react';
import { DndContext, MouseSensor, TouchSensor, closestCenter, useSensor, useSensors, type DragEndEvent } from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { BartenderProvider } from '../../data/market';
import { NPCProvider } from '../../data/npc';
import { QuestsProvider, TavernQuests } from '../../data/quests/chain';
import { TownCellNotification } from '../../data/ui';
import { ItemTypeMarket, RPGIconAssetProvider, type Quest } from '../../models';
import { RPGBackButton, RPGScene, RPGSceneState } from '../../base/rpg_scene';
import { RPGTab, RPGTabBar } from '../../base/scene_blocks';
import { NPCCell } from '../../cells/npc_cell';
import { QuestCell } from '../../cells/quest_cell';
import { usePage } from '../../navigation/navigator';
import { ImageType, RPGIconAssetImage } from '../../utils/assets';
import { useProvider, useViewRef } from '../../utils/use_provider';
import { useRevealedCount } from '../../utils/use_revealed_count';
import { BuyMarketItemDialog } from '../../widgets/dialogs/market_dialogs';
import { useDialogService } from '../../widgets/dialogs/rpg_dialog';
import { LockedIconWidget, MarketItemWidget } from '../../widgets/item_tile';
import './tavern_scene.css';

export const TAVERN_TITLE = 'Tavern';
/**
 * Limits the drinks taken and also sets the number of places drawn, so the two always agree.
 */
const PLACES = 3;
/** The quest or patron rows a phone's screen shows under the bartender. */
const FIRST_ROWS = 5;

/** The bartender's portrait and the first three drinks on sale, the other places locked. */
export function BartenderWidget(): ReactElement {
  const service = useDialogService();
  // With two drinks on sale, places 0 and 1 show them and place 2 is locked; with five, the last
  // two are not shown.
  const drinks = useProvider(BartenderProvider).slice(0, PLACES);
  return (
    <div className="bartender" data-testid="bartender">
      <img className="bartender__portrait" src={RPGIconAssetImage.source(RPGIconAssetProvider.assetForCategory('avatars', 1)).url} alt="" width={100} height={100} draggable={false} />
      <div className="bartender__offer">
        <div className="bartender__line">What will it be today?</div>
        <div className="bartender__places">
          {Array.from({ length: PLACES }, (_, i) => {
            const drink = drinks[i];
            if (drink === undefined) {
              return (
                <div key={i} className="bartender__place" data-testid="bartender-locked">
                  <LockedIconWidget />
                </div>
              );
            }
            // The price drawn on the tile is the same object the pop-up opens with.
            const price = ItemTypeMarket.marketBuyPrice(drink);
            return (
              <div key={drink} className="bartender__place" data-testid={`bartender-${drink}`}>
                <MarketItemWidget item={drink} priceAmount={price.amount} priceCurrency={price.itemType} onTap={() => BuyMarketItemDialog.show(service, drink, price)} isEnabled />
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/**
 * The whole row is the drag handle, as the listeners sit on its outer element. Its sortable id is
 * the quest type, which must equal the entry in the list given to SortableContext, and must be
 * unique there.
 */
function SortableQuest(props: { quest: Quest }): ReactElement {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id: props.quest.questType });
  // The sideways part of the drag is dropped and the vertical part rounded to whole pixels: an
  // offset of x 30, y 12.6 moves the row 0 across and 13 down. The z-index lifts the dragged row
  // over its neighbours and works because the row is positioned.
  const style: CSSProperties = {
    // Rows move up and down only.
    transform: transform === null ? undefined : `translate3d(0, ${Math.round(transform.y)}px, 0)`,
    transition,
    zIndex: isDragging ? 2 : undefined,
    position: 'relative',
  };
  // The order of the props matters: role and tabIndex come after the spread attributes to cancel
  // the values dnd-kit supplies; placed before, they would be overwritten. The context menu is
  // suppressed because a long press, which starts a drag, would otherwise open it on touch
  // screens.
  return (
    <div
      ref={setNodeRef}
      className={`tavern-quest${isDragging ? ' tavern-quest--dragging' : ''}`}
      style={style}
      {...attributes}
      {...listeners}
      // The row's own press handling stays the cell's: taps open the quest.
      role={undefined}
      tabIndex={undefined}
      onContextMenu={(e) => e.preventDefault()}
    >
      <QuestCell quest={props.quest} />
    </div>
  );
}

function QuestsTab(): ReactElement {
  const ref = useViewRef();
  const quests = useProvider(QuestsProvider);
  // A touch must stay within 8 pixels for 250 ms before it drags. A mouse has no delay but must
  // travel 8 pixels, so a plain click still reaches the cell.
  const sensors = useSensors(
    // A long press picks a row up on a touch screen, so a swipe still scrolls the list.
    useSensor(TouchSensor, { activationConstraint: { delay: 250, tolerance: 8 } }),
    useSensor(MouseSensor, { activationConstraint: { distance: 8 } }),
  );
  // The rows on screen come in the first frame, the rest after it is painted.
  const drawn = useRevealedCount(quests.length, FIRST_ROWS);
  // This early return has to stay below the hooks: React needs the same hooks in the same order on
  // every render, also when the list goes from empty to filled.
  if (quests.length === 0) return <div className="tavern-empty">No quests available at the moment.</div>;
  // Built from the full list, not just the rows revealed so far, so an index found here is a
  // position among all quests.
  const ids = quests.map((quest) => quest.questType);
  // Turns the two ids into positions and passes them on. With quests A, B, C, dropping A on C
  // reports 0 and 2. A drop with no target, or with an id no longer in the list, changes nothing.
  // A row dropped on itself is not filtered out here and reports two equal positions.
  const onDragEnd = (event: DragEndEvent) => {
    const over = event.over;
    if (over === null) return;
    const from = ids.indexOf(event.active.id as Quest['questType']);
    const to = ids.indexOf(over.id as Quest['questType']);
    if (from < 0 || to < 0) return;
    // No local copy of the order is kept: the rows are drawn from QuestsProvider, so a new order
    // shows once the provider delivers it.
    void TavernQuests.drop(ref, from, to);
  };
  return (
    <div className="tavern-quests">
      {TavernQuests.canShowDragHint(quests, ref) && <div className="tavern-hint">Drag and drop to re-arrange quests list!</div>}
      <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
        <SortableContext items={ids} strategy={verticalListSortingStrategy}>
          <div className="tavern-quest-list" data-testid="quest_list">
            {quests.slice(0, drawn).map((quest) => (
              <SortableQuest key={quest.questType} quest={quest} />
            ))}
          </div>
        </SortableContext>
      </DndContext>
    </div>
  );
}

/**
 * Reveals its rows like the quests tab. Only the selected tab is mounted, so each switch to this
 * one starts again with the first rows.
 */
function PatronsTab(): ReactElement {
  const npcs = useProvider(NPCProvider);
  const drawn = useRevealedCount(npcs.length, FIRST_ROWS);
  return (
    <div className="tavern-patrons">
      {npcs.slice(0, drawn).map((npc) => (
        <NPCCell key={npc.npcType} npc={npc} />
      ))}
    </div>
  );
}

export function TavernScene(): ReactElement {
  const ref = useViewRef();
  const frame = usePage();
  // Followed here as well as in the quests tab, so the badge stays current while the patrons are
  // shown and that tab is unmounted.
  const quests = useProvider(QuestsProvider);
  // Every opening starts on the quests.
  const [tab, setTab] = useState(0);
  const hasPageBeneath = frame !== null && frame.index > 0;
  // The town cell's badge is removed through didPop, not when the screen opens. The bartender sits
  // outside the tabs and stays mounted when they switch.
  return (
    <RPGSceneState
      appBarTitle={TAVERN_TITLE}
      leadingIcon={hasPageBeneath ? <RPGBackButton /> : undefined}
      didPop={() => TownCellNotification.removeNotificationBadge('tavern', ref)}
    >
      <RPGScene backgroundImageType={ImageType.tavernBackground} backgroundImageMargin="56px 0 0 0">
        <div className="tavern-scene" data-testid="tavern-scene">
          <BartenderWidget />
          <RPGTabBar
            selected={tab}
            onTap={setTab}
            tabs={[
              <RPGTab key="quests" badge={TavernQuests.hasNotification(quests)}>
                Quests
              </RPGTab>,
              <RPGTab key="patrons" badge={false}>
                Patrons
              </RPGTab>,
            ]}
          />
          {tab === 0 ? <QuestsTab /> : <PatronsTab />}
          <div style={{ height: 84 }} />
        </div>
      </RPGScene>
    </RPGSceneState>
  );
}
