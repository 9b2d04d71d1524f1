/**
 * The views that catalogues describe: plain data that the interface turns into its components.
 * The game core cannot draw, so a catalogue getter that "returns a view" returns one of these,
 * and the interface renders each kind with the styles named after it.
 */

/** The span kinds of the interface's rich text that catalogue lines are built from. */
export type RichTextSpanKind =
  /** White, size 12, weight 400. */
  | 'RPGEffectSpanText'
  /** Deep orange accent, size 12, weight 700. */
  | 'RPGEffectHighlightSpanText'
  /** White, size 12, weight 700. */
  | 'RPGEffectHighlightWhiteSpanText';

export interface RichTextSpan {
  readonly kind: RichTextSpanKind;
  readonly text: string;
}

/** One rich-text line (`RPGRichText`). */
export interface RichTextView {
  readonly view: 'RPGRichText';
  readonly spans: readonly RichTextSpan[];
  readonly textAlign: 'start' | 'center';
}

/** A thin horizontal divider (`RPGDivider`), in the given ARGB colour or the interface's default. */
export interface DividerView {
  readonly view: 'RPGDivider';
  readonly color: number | undefined;
}

/** Views stacked top to bottom; the spacing between them is the interface's to choose. */
export interface ColumnView {
  readonly view: 'Column';
  readonly children: readonly CatalogueView[];
}

/** A vector icon of the interface's icon set, tinted (white when no colour is given). */
export interface IconView {
  readonly view: 'Icon2D';
  readonly icon: string;
  readonly size: number;
  readonly color: number | undefined;
}

/** The icon, a small gap, then one line of text. */
export interface IconTitleRowView {
  readonly view: 'IconTitleRow';
  readonly icon: IconView;
  readonly title: RichTextView;
}

/** A tool's description lists also carry the title row of the action the tool works on. */
export type CatalogueView = RichTextView | DividerView | ColumnView | IconTitleRowView;

export const CatalogueViews = {
  richText(spans: readonly RichTextSpan[], textAlign: 'start' | 'center' = 'start'): RichTextView {
    return { view: 'RPGRichText', spans, textAlign };
  },
  divider(color?: number): DividerView {
    return { view: 'RPGDivider', color };
  },
  column(children: readonly CatalogueView[]): ColumnView {
    return { view: 'Column', children };
  },
  /** `RPGEffectSpanText`. */
  effect(text: string): RichTextSpan {
    return { kind: 'RPGEffectSpanText', text };
  },
  /** `RPGEffectHighlightSpanText`. */
  effectHighlight(text: string): RichTextSpan {
    return { kind: 'RPGEffectHighlightSpanText', text };
  },
  /** `RPGEffectHighlightWhiteSpanText`. */
  effectHighlightWhite(text: string): RichTextSpan {
    return { kind: 'RPGEffectHighlightWhiteSpanText', text };
  },
  /** The plain text of a line, for logs and tests. */
  plainText(view: RichTextView): string {
    return view.spans.map((s) => s.text).join('');
  },
} as const;
