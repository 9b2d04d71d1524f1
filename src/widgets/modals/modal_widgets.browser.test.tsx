import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import '../../utils/styles.css';
import { NPCType, NPCTypeDescription } from '../../models';
import { RPGColors } from '../../utils/colors';
import { ModalNpcDetailsWidget, SliverStickyHeader } from './modal_widgets';

describe('SliverStickyHeader', () => {
  async function sheet(viewport: number) {
    const screen = await render(
      <div data-testid="scroller" style={{ height: viewport, overflowY: 'auto' }}>
        <SliverStickyHeader>
          <div style={{ height: 60 }}>
            <input aria-label="field" style={{ marginTop: 30 }} />
          </div>
        </SliverStickyHeader>
        <div data-testid="content" style={{ height: 2000 }}>content</div>
      </div>,
    );
    const scroller = screen.getByTestId('scroller').element() as HTMLElement;
    const header = scroller.firstElementChild as HTMLElement;
    const content = screen.getByTestId('content').element() as HTMLElement;
    const top = () => header.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    const contentTop = () => content.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    return { scroller, header, top, contentTop };
  }

  it('at rest takes its height and the content starts below it', async () => {
    const { top, contentTop, header } = await sheet(300);
    expect([top(), header.getBoundingClientRect().height, contentTop()]).toEqual([0, 60, 60]);
  });

  it('scrolled by three headers it is still drawn whole at the top while the content passes under it', async () => {
    const { scroller, top, contentTop, header } = await sheet(300);
    scroller.scrollTop = 180;
    expect(top()).toBe(0);
    expect(header.getBoundingClientRect().height).toBe(60);
    expect(contentTop()).toBe(-120);
    // A point in the header's place hits the header, not the content under it.
    const r = header.getBoundingClientRect();
    expect(header.contains(document.elementFromPoint(r.left + 5, r.top + 5))).toBe(true);
  });

  it('focusing a field inside it never scrolls the list back', async () => {
    const { scroller, header } = await sheet(300);
    scroller.scrollTop = 500;
    header.querySelector('input')!.focus();
    expect(scroller.scrollTop).toBe(500);
  });
});

describe('ModalNpcDetailsWidget', () => {
  it.each([
    [false, 1],
    [true, 2],
  ])('with the divider flag %s has %i dividers and keeps the quoted details', async (showDivider, dividers) => {
    const npc = NPCType.values[0];
    const screen = await render(<ModalNpcDetailsWidget npc={npc} showDivider={showDivider} color={RPGColors.deepOrangeAccent} />);
    expect(screen.container.querySelectorAll('[role="separator"]')).toHaveLength(dividers);
    expect(screen.container.textContent).toContain(`"${NPCTypeDescription.description(npc).details}"`);
    const last = screen.container.firstElementChild!.lastElementChild!;
    expect(last.getAttribute('role') === 'separator').toBe(showDivider);
  });
});
