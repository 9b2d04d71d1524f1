/*
 * Mounts the progress bars, the slider and the form field in a real browser and checks what the
 * player would see: measured boxes, ARIA attributes, texts and reported values. Real layout is
 * needed because many expectations are pixel sizes and positions, which the imported stylesheet
 * takes part in. The slider tests watch both directions of control, its ref for moves from outside
 * and its callback for moves by the player. The form tests keep the typed values in a small
 * stateful parent, since the field gets its value through props.
 */
import { createRef, useState } from 'react';
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import '../utils/styles.css';
import { RPGColors } from '../utils/colors';
import { RPGLinearProgressIndicator, RPGVerticalProgressIndicator } from './progress_bar';
import { RPGSlider, type RPGSliderState } from './slider';
import { RPGTextFormField } from './text_fields';

const box = (el: Element) => el.getBoundingClientRect();

describe('RPGLinearProgressIndicator', () => {
  // The value of 0.5 and the title are passed on purpose: an inactive bar must show neither, only
  // the hint, which is empty here.
  it('inactive with an empty hint is an empty framed box 24 high', async () => {
    const screen = await render(<div style={{ width: 300 }}><RPGLinearProgressIndicator value={0.5} isActive={false} inactiveText="" title="Chopping" /></div>);
    const bar = screen.container.querySelector('.rpg-progress')!;
    expect(box(bar).height).toBe(24);
    expect(bar.textContent).toBe('');
    expect(bar.querySelector('.rpg-progress-fill')).toBeNull();
  });

  it('centres the title alone, and moves it to the left end beside a subtitle', async () => {
    const screen = await render(
      <div style={{ width: 300, display: 'grid', gap: 8 }}>
        <RPGLinearProgressIndicator value={0.5} isActive inactiveText="" title="50%" color={RPGColors.green} />
        <RPGLinearProgressIndicator value={0.5} isActive inactiveText="" title="50%" subtitle="~ 01m 05s" color={RPGColors.green} />
      </div>,
    );
    const [alone, paired] = [...screen.container.querySelectorAll('.rpg-progress')];
    const fill = alone.querySelector('.rpg-progress-fill')!;
    // With 0 digits toBeCloseTo accepts a difference below half a pixel, so the fill of a
    // 300-pixel bar at 0.5 may measure about 150.
    expect(box(fill).width).toBeCloseTo(box(alone).width / 2, 0);
    const centre = (r: DOMRect) => r.left + r.width / 2;
    expect(centre(box(alone.querySelector('[data-testid="progress-title"]')!))).toBeCloseTo(centre(box(alone)), 0);
    // The subtitle is what moves the title: the two bars differ in nothing else, and here the
    // title starts 8 pixels inside the bar's left edge.
    expect(box(paired.querySelector('[data-testid="progress-title"]')!).left - box(paired).left).toBeCloseTo(8, 0);
    expect(paired.textContent).toContain('~ 01m 05s');
    await page.screenshot({ path: '__screenshots__/progress_bars.png', element: screen.container as HTMLElement });
  });

  // Values outside 0 to 1 are clamped: -0.2 gives an empty gauge and 1.7 a full one of 52 pixels,
  // not 88.
  it.each([[-0.2, 0], [1.7, 52], [0.5, 26]])('the gauge at %d fills %d of 52 pixels', async (value, height) => {
    const screen = await render(<RPGVerticalProgressIndicator value={value} color={RPGColors.deepOrangeAccent} />);
    expect(box(screen.container.querySelector('.rpg-vertical-progress-fill')!).height).toBe(height);
  });
});

describe('RPGSlider', () => {
  // Gives each test a fresh callback and ref, so call counts start at zero. The width is fixed
  // because pointer positions are turned into values by their share of the track.
  async function slider() {
    const onChanged = vi.fn();
    const ref = createRef<RPGSliderState>();
    const screen = await render(<div style={{ width: 340 }}><RPGSlider ref={ref} onChanged={onChanged} color={RPGColors.deepOrangeAccent} /></div>);
    const track = screen.container.querySelector<HTMLElement>('[role="slider"]')!;
    return { onChanged, ref, track, screen };
  }

  it('starts at 0 with marks 0% to 100%', async () => {
    const { track, screen } = await slider();
    expect(track.getAttribute('aria-valuenow')).toBe('0');
    expect([...screen.container.querySelectorAll('.rpg-slider-mark-label')].map((e) => e.textContent)).toEqual(['0%', '20%', '40%', '60%', '80%', '100%']);
  });

  it('moves from outside without reporting, and reports every drag step', async () => {
    const { onChanged, ref, track } = await slider();
    // act flushes the state change, so the attribute can be read on the next line without polling.
    act(() => ref.current!.setSliderValue(37.5));
    expect(track.getAttribute('aria-valuenow')).toBe('37.5');
    const handle = track.querySelector<HTMLElement>('[data-testid="slider-handle"]')!;
    expect(handle.style.left).toBe('37.5%');
    expect(onChanged).not.toHaveBeenCalled();

    const r = track.getBoundingClientRect();
    // Builds a pointer event at a share of the track's width, at half its height. It has to
    // bubble, because React listens at the root and constructed events do not bubble by default.
    // The shared pointerId makes the events one gesture.
    const at = (share: number) => ({ clientX: r.left + r.width * share, clientY: r.top + r.height / 2, bubbles: true, pointerId: 1 });
    act(() => void track.dispatchEvent(new PointerEvent('pointerdown', at(0.25))));
    expect(track.querySelector('.rpg-slider-tooltip')?.textContent).toBe('25%');
    act(() => void track.dispatchEvent(new PointerEvent('pointermove', at(0.6))));
    act(() => void track.dispatchEvent(new PointerEvent('pointerup', at(0.6))));
    // Pressing at 0.25 reports 25 and moving to 0.6 reports 60. The release at the same place adds
    // no third call, and the earlier 37.5 set through the ref is missing as well.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual([25, 60]);
    expect(track.querySelector('.rpg-slider-tooltip')).toBeNull();

    act(() => ref.current!.resetSlider());
    expect(track.getAttribute('aria-valuenow')).toBe('0');
    // Still the two calls of the drag: a reset through the ref is as silent as setSliderValue.
    expect(onChanged).toHaveBeenCalledTimes(2);
  });
});

describe('RPGSlider labels', () => {
  it('a tap on a label takes the handle to its value and reports it, the same value again reports nothing; each label is a 44-pixel target', async () => {
    const onChanged = vi.fn();
    const screen = await render(<div style={{ width: 340 }}><RPGSlider onChanged={onChanged} color={RPGColors.deepOrangeAccent} /></div>);
    const track = screen.container.querySelector<HTMLElement>('[role="slider"]')!;
    // The second 40% is the repeated value. The closing 0% shows that 0 is reported like any other
    // value when the handle comes from elsewhere.
    for (const [label, value] of [['100%', 100], ['40%', 40], ['40%', 40], ['0%', 0]] as const) {
      // Without exact, the name '0%' would also match '20%', '100%' and the rest, as names are
      // matched by substring.
      await page.getByRole('button', { name: label, exact: true }).click();
      expect(track.getAttribute('aria-valuenow')).toBe(String(value));
    }
    // Four taps, three reports: the repeated 40 is left out.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual([100, 40, 0]);
    const targets = [...screen.container.querySelectorAll('.rpg-slider-mark-button')].map((b) => box(b));
    expect(targets).toHaveLength(6);
    for (const t of targets) expect([t.width, t.height]).toEqual([44, 44]);
    // Neighbouring targets do not overlap, so a tap takes the label under the finger.
    for (let i = 1; i < targets.length; i++) expect(targets[i].left).toBeGreaterThanOrEqual(targets[i - 1].right);
  });
});

describe('RPGTextFormField', () => {
  // Holds the values the fields hand back through onChange. Leaving validated out gives the
  // untouched form, in which a message has to wait until its field is left.
  function Form(props: { validated?: boolean; enabled?: boolean }) {
    const [name, setName] = useState('');
    const [password, setPassword] = useState('');
    return (
      <div style={{ display: 'grid', gap: 12, width: 390 }}>
        <RPGTextFormField value={name} onChange={setName} type="username" focusColor={RPGColors.deepOrangeAccent} enabled={props.enabled ?? true} validated={props.validated} />
        <RPGTextFormField value={password} onChange={setPassword} type="password" focusColor={RPGColors.deepOrangeAccent} enabled={props.enabled ?? true} validated={props.validated} />
      </div>
    );
  }

  it('hides passwords, and shows the first broken rule once the player leaves the field', async () => {
    await render(<Form />);
    const password = page.getByLabelText('Password');
    expect(password.element().getAttribute('type')).toBe('password');
    await page.getByLabelText('Username').fill('a');
    // One character already breaks the length rule, but the focus is still in the field, so no
    // message may show yet.
    expect(document.querySelector('[role="alert"]')).toBeNull();
    // Clicking the other field takes the focus away from the username, which is what brings up its
    // message.
    await password.click();
    await expect.element(page.getByText('Username must be at least 2 characters.')).toBeVisible();
    // Five characters pass the length rule, so the next rule's message shows. The field has the
    // focus again here: once it has been left, its messages follow the typing.
    await page.getByLabelText('Username').fill('a+b c');
    await expect.element(page.getByText("Username can't contain &, =, <, >, +, or , characters.")).toBeVisible();
    await page.getByLabelText('Username').fill('ok_name');
    await expect.element(page.getByText("Username can't contain &, =, <, >, +, or , characters.")).not.toBeInTheDocument();
  });

  it('shows every message when the form validates', async () => {
    await render(<Form validated />);
    await expect.element(page.getByText('Username cannot be empty')).toBeVisible();
    await expect.element(page.getByText('Password cannot be empty')).toBeVisible();
    await page.screenshot({ path: '__screenshots__/form_fields.png' });
  });

  it('takes no input while disabled', async () => {
    await render(<Form enabled={false} />);
    expect(page.getByLabelText('Username').element().hasAttribute('disabled')).toBe(true);
    // A disabled input cannot take the focus, so the keys must leave its value empty.
    await userEvent.keyboard('abc');
    expect((page.getByLabelText('Username').element() as HTMLInputElement).value).toBe('');
  });
});
