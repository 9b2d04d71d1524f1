/** Draws the quest texts of the quest catalogue: rich lines, dividers, headers, reward and requirement tiles. */
import type { ReactElement } from 'react';
import { NPCTypeDescription, type NPCType, type QuestSpanKind, type QuestView } from '../../models';
import { Icon2D, RPGIconAssetImage } from '../../utils/assets';
import { cssColor, RPGColors } from '../../utils/colors';
import { Icon2DView } from '../../utils/icon_asset_provider';
import { RPGItemWidget, RPGRequiredItemWidget, RewardItemsWrap } from '../item_tile';
import { RPGDivider, Spacer } from '../look';
import './quest_views.css';

/**
 * Shared by two of the highlight styles and the header icon, so a change here recolours all three.
 */
const ACCENT = 0xffffab40;

/**
 * Typed as a record over every span kind, so a new kind without a style fails to compile instead
 * of giving an undefined style while drawing.
 */
const SPAN_STYLES: Record<QuestSpanKind, { color: number; weight: number }> = {
  RPGQuestInfoSpanText: { color: RPGColors.white, weight: 400 },
  RPGQuestDetailsInfoHighlightSpanText: { color: ACCENT, weight: 700 },
  RPGQuestRewardDetailsInfoHighlightSpanText: { color: ACCENT, weight: 700 },
  RPGQuestUselessInfoHighlightSpanText: { color: RPGColors.deepOrangeAccent, weight: 700 },
};

// The two header pictures of the quest texts are drawn as vector icons.
const HEADER_ICONS: Record<string, Icon2D> = {
  'assets/ui_bottom_tab/quests.png': Icon2D.scrollQuill,
  'assets/ui_other/reward.png': Icon2D.giftTrap,
};

/** One quest text view; the empty view draws nothing. */
export function QuestViewWidget(props: { view: QuestView }): ReactElement | null {
  // Picks the drawing by the view's `view` tag, which also narrows its type, so each case can read
  // only its own fields. There is no default case: under strict checks, a new kind of view that is
  // not handled here shows up as a compile error.
  const { view } = props;
  switch (view.view) {
    case 'RPGRichText':
      return (
        <p className="quest-line">
          {view.spans.map((span, i) => {
            // Colour and weight are set inline per span, so one line can mix plain and highlighted
            // words inside a single paragraph.
            const style = SPAN_STYLES[span.kind];
            return (
              <span key={i} style={{ color: cssColor(style.color), fontWeight: style.weight }}>
                {span.text}
              </span>
            );
          })}
        </p>
      );
    case 'RPGDivider.golden':
      return <RPGDivider.golden />;
    // The image path is only a key into `HEADER_ICONS`; the picture itself is not loaded. A path
    // without an entry falls back to the scroll icon, so a header is never drawn without one.
    case 'QuestHeader':
      return (
        <div className="quest-header">
          <span className="quest-header__icon">
            <Icon2DView icon={HEADER_ICONS[view.image] ?? Icon2D.scrollQuill} iconSize={24} color={ACCENT} />
          </span>
          <span className="quest-header__title">{view.title}</span>
        </div>
      );
    case 'Spacer':
      return <Spacer height={view.height} width={view.width} />;
    case 'RewardItemsWrap':
      return <RewardItemsWrap rewards={view.items} />;
    // A tile shows either a plain amount or owned against required, as its `tile` tag says. Tiles
    // are keyed by item, so an item may appear only once in a view.
    case 'QuestRequirements':
      return (
        <div className="quest-requirements">
          <div className="quest-requirements__title">{view.title}</div>
          <div className="quest-requirements__tiles">
            {view.tiles.map((tile) =>
              tile.tile === 'RPGItemWidget' ? (
                <RPGItemWidget.sized key={tile.item} item={tile.item} amount={tile.amount} />
              ) : (
                <RPGRequiredItemWidget.sized key={tile.item} item={tile.item} owned={tile.owned} required={tile.required} />
              ),
            )}
          </div>
        </div>
      );
    case 'Empty':
      return null;
  }
}

/** A list of quest text views in order. */
export function QuestViewsList(props: { views: readonly QuestView[] }): ReactElement {
  // Views carry no identity of their own, so their position serves as the key. An empty view still
  // takes up its index.
  return (
    <>
      {props.views.map((view, i) => (
        <QuestViewWidget key={i} view={view} />
      ))}
    </>
  );
}

/** A townsperson's round portrait, `radius` points from the centre. */
export function NPCAvatar(props: { npc: NPCType; radius: number }): ReactElement {
  // A radius of 24 gives a square of 48 by 48. The size is repeated in the inline style, which
  // takes precedence over ordinary stylesheet rules for the image's width and height.
  const side = props.radius * 2;
  return (
    <img
      className="npc-avatar"
      src={RPGIconAssetImage.source(NPCTypeDescription.icon(props.npc)).url}
      alt=""
      width={side}
      height={side}
      draggable={false}
      style={{ width: side, height: side }}
    />
  );
}
