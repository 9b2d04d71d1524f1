/*
 * Renders the small look widgets in a real browser and checks what layout and computed styles give
 * back: box sizes, colours and margins. The last test renders nothing and reads the border
 * straight from the style object that the button style method returns.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import '../utils/styles.css';
import { ButtonStyleProvider } from '../utils/colors';
import { DotWidget, HeaderWidget, RPGDivider, RPGVerticalDivider, SpacerProvider } from './look';

const size = (el: Element) => {
  const r = el.getBoundingClientRect();
  return [r.width, r.height];
};

describe('the shared look', () => {
  it('spaces, divides and marks with the given or standard sizes', async () => {
    const screen = await render(
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: 200 }}>
        {SpacerProvider.spacer({ height: 16 })}
        {SpacerProvider.spacer()}
        <RPGDivider />
        <RPGDivider.golden width={50} />
        <RPGVerticalDivider height={24} />
        <DotWidget isAnimated={false} />
      </div>,
    );
    // Children are picked by position, so these names must keep the order of the JSX above.
    const [spacer16, spacer, divider, golden, vertical, dot] = [...screen.container.firstElementChild!.children];
    // The divider without a width measures 200 because it fills the 200-pixel column, even though
    // the column aligns its children to the start.
    expect([size(spacer16), size(spacer), size(divider), size(golden), size(vertical), size(dot)]).toEqual([
      [8, 16], [8, 8], [200, 1], [50, 1], [1, 24], [12, 12],
    ]);
    expect(getComputedStyle(golden).backgroundColor).toBe('rgba(255, 171, 64, 0.5)');
    expect(getComputedStyle(dot).backgroundColor).toBe('rgb(255, 55, 55)');
  });

  it('keeps a header\'s margins without a title', async () => {
    // `flow-root` keeps the header's margins inside the wrapper, so the wrapper's height counts
    // them: 8 + 8 = 16 with no text.
    const screen = await render(<div style={{ display: 'flow-root' }}><HeaderWidget /></div>);
    const header = screen.container.firstElementChild!.firstElementChild!;
    const style = getComputedStyle(header);
    expect([style.marginTop, style.marginLeft, style.marginBottom, style.marginRight]).toEqual(['8px', '16px', '8px', '16px']);
    expect(size(screen.container.firstElementChild!)[1]).toBe(16);
  });

  it('draws no outline on a square button without a border colour', () => {
    expect(ButtonStyleProvider.rpgSquareButtonStyle().border).toBe('none');
    expect(ButtonStyleProvider.rpgSquareButtonStyle({ borderColor: 0xffffffff }).border).toBe('1px solid #ffffff');
  });
});
