/**
 * Self-sizing text: drawn at its largest size and made smaller, one step at a time, until it fits
 * its box (at most `maxLines` lines, broken between words only). The list cells' titles use it, as
 * do the names under the tree nodes.
 */
import { useLayoutEffect, useRef, type CSSProperties, type ReactElement } from 'react';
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

/**
 * Whether the text spills out of its box: a line wider than the box (measured to the fraction of a
 * pixel, less a pixel to spare, since glyphs come out a little wider at other pixel ratios), or
 * more lines than it may have.
 */
function overflows(el: HTMLElement): boolean {
  const style = getComputedStyle(el);
  const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) - 1;
  const range = document.createRange();
  range.selectNodeContents(el);
  for (const line of range.getClientRects()) if (line.width > room) return true;
  return el.scrollHeight > el.clientHeight + 0.5;
}

export function SelfSizingText(props: SelfSizingTextProps): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const scale = props.textScaleFactor ?? 1;
  const { text, maxSize, minSize } = props;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      let size = maxSize;
      el.style.fontSize = `${size * scale}px`;
      while (size - 1 >= minSize && overflows(el)) {
        size -= 1;
        el.style.fontSize = `${size * scale}px`;
      }
      el.dataset.size = String(size);
    };
    fit();
    // Fit again when the box changes width, and once the bundled font has arrived.
    let width = el.clientWidth;
    const resize = new ResizeObserver(() => {
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      fit();
    });
    resize.observe(el);
    // The bundled font loads when text first asks for it, after this first fit.
    document.fonts?.addEventListener('loadingdone', fit);
    return () => {
      resize.disconnect();
      document.fonts?.removeEventListener('loadingdone', fit);
    };
  }, [text, maxSize, minSize, scale]);

  const oneLine = props.maxLines === 1;
  return (
    <div
      ref={ref}
      className={`self-sizing-text${oneLine ? ' self-sizing-text--one-line' : ''}${props.className ? ` ${props.className}` : ''}`}
      data-testid={props.testId}
      style={{ fontWeight: props.weight, fontSize: maxSize * scale, maxHeight: `${props.maxLines * 1.2}em`, ...props.style }}
    >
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
