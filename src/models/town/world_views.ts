import type { IconView } from '../ui/catalogue_view';
import type { RPGIconAsset } from '../rpg_icon/rpg_icon_asset';

/**
 * The views the world catalogue describes for the skill sheet, the carpenter, the action bar and
 * the NPC headers, as plain data the interface renders. Lines reuse the catalogue's rich-text
 * line; the spans here carry their own colour and weight, as the interface's normal, highlight
 * and coloured spans take them from the caller.
 */
export type WorldSpanKind =
  /** Plain words: white, weight 400. */
  | 'RPGNormalSpanText'
  /** Highlighted words: the given colour, weight 700. */
  | 'RPGHighlightSpanText'
  /** Plain words in the caller's colour and weight. */
  | 'RPGNormalColorSpanText';

export interface WorldSpan {
  readonly kind: WorldSpanKind;
  readonly text: string;
  /** 32-bit ARGB. */
  readonly color: number;
  readonly fontWeight: 400 | 700;
}

/** One rich-text line of world spans. */
export interface WorldTextView {
  readonly view: 'RPGRichText';
  readonly spans: readonly WorldSpan[];
  readonly textAlign: 'start' | 'center';
}

// The icon views are the catalogues' shared ones; they are named here too for the world's getters.
export type { IconTitleRowView, IconView } from '../ui/catalogue_view';

/** An icon that sways forever: 3 seconds forwards, then backwards. Turns are fractions of a full turn. */
export interface AnimatedIconView {
  readonly view: 'AnimatedIcon';
  readonly icon: IconView;
  readonly durationMs: number;
  readonly reverse: true;
  readonly rotation: { readonly from: number; readonly to: number; readonly curve: 'easeIn' | 'easeInOut' };
  /** A vertical move in logical pixels, when the icon also bobs. */
  readonly offsetY: { readonly from: number; readonly to: number; readonly curve: 'easeInOut' } | undefined;
}

/** Lines stacked top to bottom with a fixed gap. */
export interface SpacedColumnView {
  readonly view: 'Column';
  readonly spacing: number;
  readonly children: readonly WorldTextView[];
}

/** Takes no space. */
export interface EmptyView {
  readonly view: 'Empty';
}

/** A picture clipped to a circle on a transparent background. */
export interface CircularAvatarView {
  readonly view: 'CircularAvatar';
  readonly asset: RPGIconAsset;
  readonly radius: number;
}

/** A column aligned to the bottom: a name (white, 13 point, medium weight), 8 points, the round avatar. */
export interface NameAvatarView {
  readonly view: 'NameAvatar';
  readonly name: string;
  readonly avatar: CircularAvatarView;
}

export const WHITE = 0xffffffff;
export const GREY = 0xff6d6d6d;
/** The interface's deep orange accent. */
export const DEEP_ORANGE_ACCENT = 0xffff6e40;

export const WorldViews = {
  normal(text: string): WorldSpan {
    return { kind: 'RPGNormalSpanText', text, color: WHITE, fontWeight: 400 };
  },
  highlight(text: string, color: number = DEEP_ORANGE_ACCENT): WorldSpan {
    return { kind: 'RPGHighlightSpanText', text, color, fontWeight: 700 };
  },
  normalColor(text: string, color: number, fontWeight: 400 | 700 = 400): WorldSpan {
    return { kind: 'RPGNormalColorSpanText', text, color, fontWeight };
  },
  line(spans: readonly WorldSpan[], textAlign: 'start' | 'center' = 'start'): WorldTextView {
    return { view: 'RPGRichText', spans, textAlign };
  },
  icon(icon: string, size: number, color?: number): IconView {
    return { view: 'Icon2D', icon, size, color };
  },
  column(children: readonly WorldTextView[], spacing: number): SpacedColumnView {
    return { view: 'Column', spacing, children };
  },
  empty(): EmptyView {
    return { view: 'Empty' };
  },
  /** The words of a line, for logs and tests. */
  plainText(view: { readonly spans: readonly { readonly text: string }[] }): string {
    return view.spans.map((s) => s.text).join('');
  },
} as const;
