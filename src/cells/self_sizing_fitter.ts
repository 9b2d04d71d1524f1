/**
 * The fitting of every self-sizing text on the page, done together. Measuring one text forces the
 * browser to lay the page out; made one text at a time (a size written, the layout read back, the
 * next text written) a screen of cells lays the page out once per cell. Here the texts are fitted
 * when the browser has just laid the page out for a frame (a ResizeObserver's callback, before the
 * paint): every text is read, then every new size is written, and the few texts still too large
 * are read again together, so a screen pays one layout of its own and a few small ones after it.
 */

export interface FitSpec {
  /** The size it is drawn at when it fits. */
  readonly maxSize: number;
  /** The smallest size it may shrink to; it is clipped beyond. */
  readonly minSize: number;
  /** Multiplies every size. */
  readonly scale: number;
  readonly maxLines: number;
}

interface Fitting {
  spec: FitSpec;
  /** The width the text was last fitted at; a change of height alone (its own new size) refits nothing. */
  width: number;
}

const fittings = new Map<HTMLElement, Fitting>();
let observer: ResizeObserver | undefined;
let fontsHeard = false;

interface Search {
  readonly el: HTMLElement;
  readonly spec: FitSpec;
  /** The size being tried; every larger one spills over. */
  trying: number;
}

/**
 * Whether the text spills out of its box: a line wider than the box (measured to the fraction of a
 * pixel, less a pixel to spare, since glyphs come out a little wider at other pixel ratios), or
 * more lines than it may have. Also the length of all its lines against the room of its lines.
 */
function measure(el: HTMLElement, maxLines: number): { overflows: boolean; lengthShare: number } {
  const style = getComputedStyle(el);
  const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) - 1;
  // The text's own lines, not the ruler beside them.
  const text = el.lastChild;
  if (text === null || text.nodeType !== Node.TEXT_NODE) return { overflows: false, lengthShare: 0 };
  const range = document.createRange();
  range.selectNodeContents(text);
  let widest = 0;
  let length = 0;
  for (const line of range.getClientRects()) {
    widest = Math.max(widest, line.width);
    length += line.width;
  }
  const overflows = widest > room || el.scrollHeight > el.clientHeight + 0.5;
  // A text of one line cut with an ellipsis reports its whole line and the part shown: its length
  // is its widest line alone.
  if (maxLines === 1) length = widest;
  return { overflows, lengthShare: room > 0 ? length / (maxLines * room) : Infinity };
}

function write(el: HTMLElement, spec: FitSpec, size: number): void {
  el.style.fontSize = `${size * spec.scale}px`;
}

/**
 * Fits the texts together, every text of a round read before any is written. Each is tried at
 * its largest size; one that spills over skips the sizes at which its lines could not hold it
 * even if they were filled to the end (its length grows with its size), then goes down a step a
 * round, so each ends at the largest size that fits, as a fit from the top down finds it.
 */
function fitAll(els: readonly HTMLElement[]): void {
  let searches: Search[] = [];
  for (const el of els) {
    const fitting = fittings.get(el);
    if (!fitting) continue;
    const { spec } = fitting;
    if (el.style.fontSize !== `${spec.maxSize * spec.scale}px`) write(el, spec, spec.maxSize);
    searches.push({ el, spec, trying: spec.maxSize });
  }
  let first = true;
  while (searches.length > 0) {
    const results = searches.map((s) => measure(s.el, s.spec.maxLines));
    const next: Search[] = [];
    searches.forEach((s, i) => {
      const { overflows, lengthShare } = results[i];
      if (!overflows || s.trying <= s.spec.minSize) {
        s.el.dataset.size = String(s.trying);
        return;
      }
      // One size above the bound, for the rounding of glyph widths.
      const bound = first && Number.isFinite(lengthShare) && lengthShare > 1 ? Math.floor(s.trying / lengthShare) + 1 : s.trying;
      s.trying = Math.max(s.spec.minSize, Math.min(s.trying - 1, bound));
      next.push(s);
    });
    for (const s of next) write(s.el, s.spec, s.trying);
    searches = next;
    first = false;
  }
}

function observe(): ResizeObserver {
  // What is observed is each text's ruler, a line of no height across its box: a new size of the
  // text changes the text's height, which an observer of the text itself would report again in
  // the same frame, as a loop.
  observer ??= new ResizeObserver((entries) => {
    const changed: HTMLElement[] = [];
    for (const entry of entries) {
      const el = entry.target.parentElement;
      const fitting = el ? fittings.get(el) : undefined;
      if (!el || !fitting) continue;
      // The box's own width: a new height comes from the text's own new size.
      const width = entry.contentRect.width;
      if (width === fitting.width) continue;
      fitting.width = width;
      // A box not laid out (a tab not shown) is fitted once it has a width.
      if (width > 0) changed.push(el);
    }
    if (changed.length > 0) fitAll(changed);
  });
  if (!fontsHeard && typeof document !== 'undefined' && document.fonts) {
    fontsHeard = true;
    // The bundled font loads when text first asks for it, after the first fit: every text again.
    document.fonts.addEventListener('loadingdone', () => fitAll([...fittings.keys()]));
  }
  return observer;
}

/**
 * Fits the text of `el` (its last child) from the next layout on, and again whenever its width
 * changes or a font arrives. `ruler` is an element of no height spanning `el`'s width, inside it.
 * Returns the function that stops it.
 */
export function fitText(el: HTMLElement, ruler: HTMLElement, spec: FitSpec): () => void {
  // Observed anew for a new text or size, so the next layout reports the box and fits it.
  fittings.set(el, { spec, width: -1 });
  observe().observe(ruler);
  return () => {
    if (fittings.get(el)?.spec !== spec) return;
    fittings.delete(el);
    observer?.unobserve(ruler);
  };
}
