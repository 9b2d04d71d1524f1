/*
 * Checks the list cells and their self-sizing titles in a real browser, reading boxes, computed
 * styles and hit targets that need true layout. A test puts its element into the page with `show`,
 * then queries the shared `host` or renders again through the shared `root`, and the `afterEach`
 * hook clears both. Rendering and taps run inside `act`, so React's work is done when they return.
 * Font fitting happens later, on a browser frame, so tests that read a fitted size wait for
 * `laidOut` first.
 */
import { act, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import '../utils/styles.css';
import { RPGIconAssetProvider } from '../models';
import { ButtonCell } from './button_cell';
import { CellTitleComponent, SelfSizingText } from './cell_title_component';
import { GenericCell } from './generic_cell';

// React looks for this global before it accepts `act`; without it, each `act` call logs a warning.
// The cast is needed because the flag is not part of the type of `globalThis`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * One pair for the whole module, so a test calls `show` once and uses `root!.render` for later
 * changes. A second `show` would overwrite both, and the clean-up would no longer reach the first
 * tree.
 */
let host: HTMLDivElement | undefined;
let root: Root | undefined;

// Unmounting comes before removing the host, so effect clean-ups, such as the one `fitText`
// returns, run while their elements are still in the page. The optional calls cover a test that
// failed before showing anything.
afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
  host = root = undefined;
});

/**
 * The host has to be attached to the body, because a detached element has no boxes and
 * `elementFromPoint` cannot find it. On return the DOM and the layout effects are done, but the
 * texts are not fitted yet.
 */
function show(element: ReactElement, width = 390): HTMLDivElement {
  host = document.createElement('div');
  host.style.width = `${width}px`;
  document.body.append(host);
  root = createRoot(host);
  act(() => root!.render(element));
  return host;
}

const house = RPGIconAssetProvider.assetForCategory('buildings', 9);
/**
 * Returns null when nothing matches, which the tests use to assert that a part is absent.
 */
const q = (selector: string) => host!.querySelector(selector) as HTMLElement | null;
const row = () => q('.generic-cell__row')!;
/**
 * Sends a bare click with no pointer events before it, so the cell sees a tap without movement.
 */
const tapOn = (el: HTMLElement) => act(() => el.click());
/** The frame after the next one: self-sizing texts are fitted once the page is laid out for a frame. */
const laidOut = () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));
/** What the row holds, in order: its parts by their class. */
const parts = () => [...row().children].map((child) => child.className.replace('generic-cell__', ''));

describe('a list cell', () => {
  // The trailing part is expected in each case because the cell falls back to its arrow, while the
  // divider needs both a leading and a content view.
  it.each([
    ['neither leading nor content', {}, ['trailing']],
    ['content only', { content: <span>Tavern</span> }, ['content', 'trailing']],
    ['leading only', { leading: <span>*</span> }, ['leading', 'trailing']],
    ['leading and content', { leading: <span>*</span>, content: <span>Tavern</span> }, ['leading', 'divider', 'content', 'trailing']],
  ] as const)('with %s shows %j, ending in the arrow', (_, views, expected) => {
    show(<GenericCell {...views} />);
    expect(parts()).toEqual(expected);
    expect(q('[data-testid="cell-arrow"]')).not.toBeNull();
  });

  it('puts a divider 1 wide and 32 high between leading and content, 16 clear on every side', () => {
    show(<GenericCell leading={<span>*</span>} content={<span>Tavern</span>} />);
    const line = q('.generic-cell__divider [role="separator"]')!.getBoundingClientRect();
    // The computed `margin` shortens to a single value only when the four sides are equal, so one
    // string checks them together.
    expect([line.width, line.height]).toEqual([1, 32]);
    expect(getComputedStyle(q('.generic-cell__divider')!).margin).toBe('16px');
  });

  it('takes its hooks when no view is given: the kind of cell supplies leading, content, trailing and tap', () => {
    const tapCell = vi.fn();
    // Only `content` is given as a view, so it wins over `contentWidget` and the "C" never
    // appears, while the other two hooks fill their empty slots: "L" + "given" + "T".
    show(<GenericCell leadingWidget={() => <b>L</b>} contentWidget={() => <i>C</i>} trailingWidget={() => <u>T</u>} onTapCell={tapCell} content={<s>given</s>} />);
    expect(row().textContent).toBe('LgivenT');
    tapOn(row());
    expect(tapCell).toHaveBeenCalledTimes(1);
  });

  it('runs onTap before the hook, and ignores every tap when not enabled', () => {
    const onTap = vi.fn();
    const tapCell = vi.fn();
    show(<GenericCell content={<span>Shop</span>} onTap={onTap} onTapCell={tapCell} />);
    tapOn(row());
    // The given `onTap` takes the place of `onTapCell`, so the hook's count stays at 0.
    expect([onTap.mock.calls.length, tapCell.mock.calls.length]).toEqual([1, 0]);
    // Renders into the same root with the same mock, so a count still at 1 means that the second
    // tap added nothing. A disabled cell also drops its button role.
    act(() => root!.render(<GenericCell content={<span>Shop</span>} onTap={onTap} enabled={false} />));
    tapOn(row());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(row().getAttribute('role')).toBeNull();
  });

  it('takes a press that moves on for a scroll, not a tap', () => {
    const onTap = vi.fn();
    show(<GenericCell content={<span>Shop</span>} onTap={onTap} />);
    // The pointer goes down at y 50 and moves to 80, 30 pixels away, before the click arrives. The
    // events must bubble, because React listens at the root container and not on the row itself.
    act(() => {
      const init = { bubbles: true, pointerId: 1, isPrimary: true, button: 0, clientX: 50, clientY: 50 };
      row().dispatchEvent(new PointerEvent('pointerdown', init));
      row().dispatchEvent(new PointerEvent('pointermove', { ...init, clientY: 80 }));
      row().click();
    });
    expect(onTap).not.toHaveBeenCalled();
  });

  it('draws its fill and a 2-wide grey 700 frame centred on its edge, or neither when told', () => {
    show(<GenericCell content={<span>Shop</span>} />);
    // A function, so that each read queries the element again after a render. The expected numbers
    // are the default colours in decimal: 0x1B is 27 and 0x61 is 97. The offset of -1px pulls half
    // of the 2-pixel outline inside the box.
    const back = () => getComputedStyle(q('[data-testid="cell-back"]')!);
    expect([back().backgroundColor, back().outlineColor, back().outlineWidth, back().outlineOffset]).toEqual(['rgba(27, 27, 27, 0.8)', 'rgb(97, 97, 97)', '2px', '-1px']);
    act(() => root!.render(<GenericCell content={<span>Shop</span>} hasBorder={false} hasBackgroundColor={false} />));
    expect([back().backgroundColor, back().outlineStyle]).toEqual(['rgba(0, 0, 0, 0)', 'none']);
  });
});

describe('a button cell', () => {
  it('with news and no trailing view shows the pulsing red dot in place of the arrow; a trailing view replaces both', () => {
    show(<ButtonCell icon={house} title="Tavern" hasNotification />);
    const dot = q('[data-testid="dot"]')!;
    expect(getComputedStyle(dot).animationName).toBe('rpg-dot-pulse');
    expect(q('[data-testid="cell-arrow"]')).toBeNull();
    // `hasNotification` stays set here, which shows that the given trailing view wins over the dot
    // and not merely over the arrow.
    act(() => root!.render(<ButtonCell icon={house} title="Tavern" hasNotification trailing={<span data-testid="mine">3</span>} />));
    expect([q('[data-testid="mine"]') !== null, q('[data-testid="dot"]'), q('[data-testid="cell-arrow"]')]).toEqual([true, null, null]);
  });

  it('when locked lies under the closed padlock, which takes every tap', () => {
    const onTap = vi.fn();
    show(<ButtonCell icon={house} title="Bank" isLocked onTap={onTap} />);
    const padlock = q('[data-testid="cell-padlock"]')!;
    expect(padlock.textContent).not.toContain('Tap to unlock!');
    const box = q('[data-testid="cell-back"]')!.getBoundingClientRect();
    // Two opposite corners, 4 pixels in, and the centre. `elementFromPoint` returns the topmost
    // element there, so finding it inside the padlock proves that the overlay covers the cell at
    // that point. The tap goes to the element found, as a finger's would.
    for (const [x, y] of [[box.left + 4, box.top + 4], [box.left + box.width / 2, box.top + box.height / 2], [box.right - 4, box.bottom - 4]]) {
      const hit = document.elementFromPoint(x, y)!;
      expect(padlock.contains(hit)).toBe(true);
      tapOn(hit as HTMLElement);
    }
    expect(onTap).not.toHaveBeenCalled();
  });

  it('shows its icon 60 high, which passes taps to the cell, and its title at 16 with the subtitle in grey below', async () => {
    const onTap = vi.fn();
    show(<ButtonCell icon={house} title="Town Hall" subtitle="Upgrades and permits" onTap={onTap} />);
    // `dataset.size` is read below, so the fit has to run first.
    await laidOut();
    const icon = q('.button-cell__icon')!;
    expect(icon.getBoundingClientRect().height).toBe(60);
    expect(getComputedStyle(icon).pointerEvents).toBe('none');
    const title = q('[data-testid="cell-title"]')!;
    const subtitle = q('[data-testid="cell-subtitle"]')!;
    expect([title.dataset.size, getComputedStyle(title).fontWeight]).toEqual(['16', '600']);
    expect([subtitle.dataset.size, getComputedStyle(subtitle).color, getComputedStyle(subtitle).fontWeight]).toEqual(['14', 'rgb(109, 109, 109)', '500']);
    // A precision of 0 digits accepts a gap less than half a pixel away from 4, which leaves room
    // for fractional layout.
    expect(subtitle.getBoundingClientRect().top - title.getBoundingClientRect().bottom).toBeCloseTo(4, 0);
    // The point lies halfway down the 60-high icon. Hit testing skips elements whose
    // `pointer-events` is `none`, so the lookup returns what lies beneath the icon, and the click
    // bubbles from there to the row.
    tapOn(document.elementFromPoint(icon.getBoundingClientRect().left + 30, icon.getBoundingClientRect().top + 30) as HTMLElement);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('a cell title', () => {
  it('shrinks a long title step by step until it fits two lines, and keeps a short one at its size', async () => {
    show(
      <div style={{ width: 120 }}>
        <CellTitleComponent text="Apothecary" />
        <CellTitleComponent text="The Grand Hall of the Guild of Merchants and Traders" />
        <CellTitleComponent text="Incomprehensibilities" />
      </div>,
    );
    await laidOut();
    const [short, long, word] = [...host!.querySelectorAll('[data-testid="cell-title"]')] as HTMLElement[];
    expect(short.dataset.size).toBe('18');
    // Only bounds are asserted, since the exact size depends on the glyph widths of the font in
    // use.
    expect(Number(long.dataset.size)).toBeLessThan(18);
    // Two lines at most, and a single word too long for the line is made smaller, never broken.
    expect(long.getBoundingClientRect().height).toBeLessThanOrEqual(2 * 1.2 * Number(long.dataset.size) + 1);
    expect(Number(word.dataset.size)).toBeLessThan(18);
    // The bound is a single line plus 1 pixel for rounding: at size 10 that is 13, while a word
    // broken over two lines would take 24.
    expect(word.getBoundingClientRect().height).toBeLessThanOrEqual(1.2 * Number(word.dataset.size) + 1);
    // A word wider than its box would make `scrollWidth` exceed `clientWidth`.
    expect(word.scrollWidth).toBeLessThanOrEqual(word.clientWidth);
  });

  it('takes the largest size that fits, the one a step larger spilling over, for every title of a long list at once', async () => {
    const texts = ['Bank', 'Apothecary', 'The Grand Hall of the Guild of Merchants and Traders', 'Incomprehensibilities', 'A rather long name for a tavern', 'Workbench'];
    const widths = [60, 80, 120, 200];
    // Titles of two lines, and names of one line cut with an ellipsis (as under the tree nodes).
    const kinds = [
      { lines: 2, max: 18, min: 1, view: (text: string) => <CellTitleComponent text={text} /> },
      { lines: 1, max: 12, min: 6, view: (text: string) => <SelfSizingText text={text} maxSize={12} minSize={6} maxLines={1} weight={500} testId="cell-title" /> },
    ];
    // Two kinds, four widths and six texts give 48 cases. They are rendered in this order, and the
    // checks below pair `titles[i]` with `cases[i]` by index, so the order must stay the same in
    // both places.
    const cases = kinds.flatMap((kind) => widths.flatMap((width) => texts.map((text) => ({ kind, width, text }))));
    show(
      <div>
        {cases.map(({ kind, width, text }) => (
          <div key={`${kind.lines} ${width} ${text}`} style={{ width }}>
            {kind.view(text)}
          </div>
        ))}
      </div>,
    );
    await laidOut();
    // Glyph widths in the test frame change with the frame's scale on the runner's page, which
    // other tests' pictures change, at no moment the page hears of. The texts are fitted again here
    // (as when a font arrives) and checked in the same task, so both see the same glyphs.
    document.fonts.dispatchEvent(new Event('loadingdone'));
    const titles = [...host!.querySelectorAll<HTMLElement>('[data-testid="cell-title"]')];
    // Measures a size apart from the fitter. The text node is the last child, after the ruler
    // span, and its range gives the boxes of its lines; each must leave 1 pixel of the width free.
    // The height check works at any size because the box's maximum height is in em and shrinks
    // with the font. This overwrites the element's font size but not `dataset.size`, which holds
    // the fitter's answer.
    const fits = (el: HTMLElement, size: number) => {
      el.style.fontSize = `${size}px`;
      const range = document.createRange();
      range.selectNodeContents(el.lastChild!);
      return [...range.getClientRects()].every((line) => line.width <= el.clientWidth - 1) && el.scrollHeight <= el.clientHeight + 0.5;
    };
    // Puts the case into the compared string, so a mismatch names its text, width and size. The
    // last check splits on ": ", so the texts must not contain that.
    const label = ({ kind, width, text }: (typeof cases)[number], size: number) => `${text} in ${kind.lines} lines at ${width}: ${size}`;
    const found = titles.map((el, i) => label(cases[i], Number(el.dataset.size)));
    // Checked one title at a time, as a step-by-step fit would find them.
    const stepwise = titles.map((el, i) => {
      // Walks down from the largest size and stops at the first that fits. The smallest size is
      // accepted without a check: a one-line name goes from 12 to 6 at most and is then cut off.
      let size = cases[i].kind.max;
      while (size > cases[i].kind.min && !fits(el, size)) size -= 1;
      return label(cases[i], size);
    });
    expect(found).toEqual(stepwise);
    // Guards against a hollow match: if nearly every case ended at the same size, the two lists
    // could agree without testing the search.
    expect(new Set(found.map((f) => f.split(': ')[1])).size).toBeGreaterThan(5);
  });

  it('fits again when its box changes width, and when its text changes', async () => {
    // Creates the root with an empty page, so that the three renders below share one tree.
    show(<div />);
    act(() => root!.render(<div style={{ width: 300 }}><CellTitleComponent text="Incomprehensibilities" /></div>));
    await laidOut();
    const title = () => q('[data-testid="cell-title"]')!;
    expect(title().dataset.size).toBe('18');
    // Only the wrapper's width changes. The text and sizes are the same, so the layout effect of
    // `SelfSizingText` does not run again, and the new fit has to come from noticing the box's
    // width.
    act(() => root!.render(<div style={{ width: 100 }}><CellTitleComponent text="Incomprehensibilities" /></div>));
    await laidOut();
    const narrow = Number(title().dataset.size);
    expect(narrow).toBeLessThan(18);
    // Here the width stays and the text changes, which does run the effect again. The size must
    // climb back to 18, so a fit may not start from the last size found.
    act(() => root!.render(<div style={{ width: 100 }}><CellTitleComponent text="Inn" /></div>));
    await laidOut();
    expect([title().dataset.size, title().style.fontSize]).toEqual(['18', '18px']);
  });

  it('draws at a fixed text scale when one is given', () => {
    show(<CellTitleComponent text="Bank" textScaleFactor={1.2} />);
    // 18 × 1.2 = 21.6. There is no wait for `laidOut`, so this reads the size set by the render
    // itself, before any fitting on a later frame.
    expect(getComputedStyle(q('[data-testid="cell-title"]')!).fontSize).toBe('21.6px');
  });
});
