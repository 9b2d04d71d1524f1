/**
 * Self-sizing text: drawn at its largest size and made smaller, in steps of 1, until it fits its
 * box (at most `maxLines` lines, broken between words only). The list cells' titles use it, as do
 * the names under the tree nodes.
 */
import { useLayoutEffect, useRef, type CSSProperties, type ReactElement } from 'react';
import { fitText } from './self_sizing_fitter';
import './cell_title_component.css';

export interface SelfSizingTextProps {
  text: string;
  /** The size it is drawn at when it fits. */
  maxSize: number;
  /** The smallest size it may shrink to; it is clipped beyond. */
  minSize: number;
  maxLines: number;
  weight?: number;
  /** Multiplies every size; none leaves the sizes as given. */
  textScaleFactor?: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

export function SelfSizingText(props: SelfSizingTextProps): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const ruler = useRef<HTMLSpanElement>(null);
  const scale = props.textScaleFactor ?? 1;
  const { text, maxSize, minSize, maxLines } = props;

  // Nothing is measured here: the text is fitted with every other one on the page once the
  // browser has laid the page out, before that frame is painted.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !ruler.current) return;
    return fitText(el, ruler.current, { maxSize, minSize, scale, maxLines });
  }, [text, maxSize, minSize, scale, maxLines]);

  const oneLine = props.maxLines === 1;
  return (
    <div
      ref={ref}
      className={`self-sizing-text${oneLine ? ' self-sizing-text--one-line' : ''}${props.className ? ` ${props.className}` : ''}`}
      data-testid={props.testId}
      style={{ fontWeight: props.weight, fontSize: maxSize * scale, maxHeight: `${props.maxLines * 1.2}em`, ...props.style }}
    >
      <span ref={ruler} className="self-sizing-text__ruler" aria-hidden="true" />
      {text}
    </div>
  );
}

/**
 * The title of the game's cells: weight 600, size 18 unless told otherwise, at most two lines,
 * shrinking in steps of 1 down to size 1 to fit.
 */
export function CellTitleComponent(props: { text: string; fontSize?: number; textScaleFactor?: number }): ReactElement {
  return (
    <SelfSizingText
      text={props.text}
      maxSize={props.fontSize ?? 18}
      minSize={1}
      maxLines={2}
      weight={600}
      textScaleFactor={props.textScaleFactor}
      className="cell-title"
      testId="cell-title"
    />
  );
}
