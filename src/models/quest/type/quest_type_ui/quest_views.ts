import type { ItemType } from '../../../item/item_type';
import type { EmptyView } from '../../../town/world_views';

/**
 * The views quest texts are made of, as plain data the interface renders. Spans carry the
 * interface's span kind, which fixes their colour and weight.
 */
export type QuestSpanKind =
  /** White. */
  | 'RPGQuestInfoSpanText'
  /** Accent orange 0xFFFFAB40, bold: highlights in instructions and progress lines. */
  | 'RPGQuestDetailsInfoHighlightSpanText'
  /** Accent orange 0xFFFFAB40, bold: highlights in reward sentences. */
  | 'RPGQuestRewardDetailsInfoHighlightSpanText'
  /** Deep orange accent, bold: highlights in a quest giver's chatter. */
  | 'RPGQuestUselessInfoHighlightSpanText';

export interface QuestSpan {
  readonly kind: QuestSpanKind;
  readonly text: string;
}

/** One rich-text line, aligned to the start. */
export interface QuestRichTextView {
  readonly view: 'RPGRichText';
  readonly spans: readonly QuestSpan[];
}

/** A bar 1 point high across the width, accent orange at 50 % opacity. */
export interface GoldenDividerView {
  readonly view: 'RPGDivider.golden';
}

/** A centred row: an image in a 24-point-wide box, 8 points, then the title in accent orange, bold 16 point. */
export interface QuestHeaderView {
  readonly view: 'QuestHeader';
  readonly image: string;
  readonly title: string;
}

export interface SpacerView {
  readonly view: 'Spacer';
  readonly width: number;
  readonly height: number;
}

/** A centred wrap of reward tiles; the wrap orders them rarest first, then larger count first. */
export interface RewardItemsWrapView {
  readonly view: 'RewardItemsWrap';
  readonly items: ReadonlyMap<ItemType, number>;
}

/** A tile of the requirement block. */
export type RequirementTile =
  /** An item tile at 52 by 52, badged with its amount from 2 up. */
  | { readonly tile: 'RPGItemWidget'; readonly item: ItemType; readonly amount: number }
  /** A requirement tile at 57.2 by 57.2: owned (deep orange while below required) " / " required. */
  | { readonly tile: 'RPGRequiredItemWidget'; readonly item: ItemType; readonly owned: number; readonly required: number };

/** The category title in accent orange, bold 14 point, over a wrap of tiles 8 points apart. */
export interface QuestRequirementsView {
  readonly view: 'QuestRequirements';
  readonly title: string;
  readonly tiles: readonly RequirementTile[];
}

export type QuestView =
  | QuestRichTextView
  | GoldenDividerView
  | QuestHeaderView
  | SpacerView
  | RewardItemsWrapView
  | QuestRequirementsView
  | EmptyView;

/** Span and view makers shared by the quest text builders. */
export const QuestViews = {
  /** `RPGQuestInfoSpanText`. */
  w: (text: string): QuestSpan => ({ kind: 'RPGQuestInfoSpanText', text }),
  /** `RPGQuestDetailsInfoHighlightSpanText`. */
  h: (text: string): QuestSpan => ({ kind: 'RPGQuestDetailsInfoHighlightSpanText', text }),
  /** `RPGQuestRewardDetailsInfoHighlightSpanText`. */
  reward: (text: string): QuestSpan => ({ kind: 'RPGQuestRewardDetailsInfoHighlightSpanText', text }),
  /** `RPGQuestUselessInfoHighlightSpanText`. */
  chatter: (text: string): QuestSpan => ({ kind: 'RPGQuestUselessInfoHighlightSpanText', text }),
  line: (...spans: QuestSpan[]): QuestRichTextView => ({ view: 'RPGRichText', spans }),
  goldenDivider: (): GoldenDividerView => ({ view: 'RPGDivider.golden' }),
  spacer: (): SpacerView => ({ view: 'Spacer', width: 8, height: 8 }),
  empty: (): EmptyView => ({ view: 'Empty' }),
  /** The text of a line, for logs and tests. */
  plainText: (view: QuestRichTextView): string => view.spans.map((s) => s.text).join(''),
} as const;

/** The player's holding of an item, read by the calling view from its inventories; 0 when absent. */
export type QuestHoldings = (item: ItemType) => number;
