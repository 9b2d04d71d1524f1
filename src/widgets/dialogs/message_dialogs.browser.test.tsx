/*
 * Exercises the information, loading and input dialogs on a bare dialog host, without a game
 * behind them. `host` creates a service and renders its host. Each test then shows a dialog
 * through that service, acts on it as a player would, and checks whether the service still has
 * something open. What differs between the dialogs is who may close them: a button, a tap outside,
 * or the calling code alone.
 */
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import '../../utils/styles.css';
import { CardButton } from '../buttons';
import { InfoDialog, InputDialog, LoadingDialog } from './message_dialogs';
import { DialogHost, DialogService } from './rpg_dialog';

/**
 * Replaced by `host` in each test, so `host` must run before a dialog is shown.
 */
let service: DialogService;
async function host() {
  service = new DialogService();
  // A fixed phone-sized screen. The layout test's limits are worked out from its height of 844.
  await page.viewport(390, 844);
  return render(<DialogHost service={service} />);
}
const barrier = () => document.querySelector<HTMLElement>('[data-testid="popup-barrier"]');
// A tap on the dimmed area above the dialog.
const tapOutside = () => userEvent.click(page.getByTestId('popup-barrier'), { position: { x: 10, y: 10 }, force: true });

// Some tests end with a dialog still open; clearing inside `act` lets React finish removing it
// before the next test.
afterEach(() => act(() => service.clear()));

describe('InfoDialog', () => {
  it('shows "Ok" when no buttons are given, and "Ok" closes it', async () => {
    await host();
    act(() => void InfoDialog.show(service, 'The store could not be opened.', 'Login Error'));
    await expect.element(page.getByText('Login Error')).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    expect(service.isOpen).toBe(false);
  });

  it('with an empty list shows no button, and only a tap outside closes it', async () => {
    await host();
    act(() => void InfoDialog.show(service, 'Nothing to press.', 'Notice', { buttons: [] }));
    await expect.element(page.getByText('Nothing to press.')).toBeVisible();
    // An empty list is not the same as no list: leaving `buttons` out gives "Ok", while `[]` gives
    // no button row at all.
    expect(document.querySelectorAll('.rpg-popup-layer button')).toHaveLength(0);
    // A tap on the dialog itself must not count as a tap outside.
    await page.getByText('Nothing to press.').click();
    expect(service.isOpen).toBe(true);
    await tapOutside();
    expect(service.isOpen).toBe(false);
  });

  it('shows given buttons as they come; they close it only if they pop it', async () => {
    await host();
    const pressed = vi.fn();
    // The callback is a bare spy that never pops the dialog, which is why it is still open after
    // the press.
    act(() => void InfoDialog.show(service, 'Restore?', 'Restore Backup', { buttons: [<CardButton key="a" title="Later" color={undefined} callback={pressed} />] }));
    await page.getByRole('button', { name: 'Later' }).click();
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(service.isOpen).toBe(true);
  });

  it('scrolls a long message inside while title and buttons stay in place; a long title stays on one line', async () => {
    await host();
    // 200 lines are far taller than the message area, so it has to scroll.
    const long = Array.from({ length: 200 }, (_, i) => `Line ${i} of a very long account error.`).join('\n');
    const title = 'A title far longer than the dialog is wide, so it must be cut to one line';
    act(() => void InfoDialog.show(service, long, title));
    await expect.element(page.getByText(title)).toBeVisible();
    const message = document.querySelector<HTMLElement>('.rpg-info-message')!;
    // Half of 844 is 422; the extra pixel allows for rounding.
    expect(message.getBoundingClientRect().height).toBeLessThanOrEqual(844 / 2 + 1);
    expect(message.scrollHeight).toBeGreaterThan(message.clientHeight);
    const titleBox = page.getByText(title).element().getBoundingClientRect();
    // Less than the height of two lines, so the title was cut and not wrapped.
    expect(titleBox.height).toBeLessThan(24);
    const ok = page.getByRole('button', { name: 'Ok' }).element().getBoundingClientRect();
    // The button must end at 788 or higher, leaving at least 56 pixels below it.
    expect(ok.bottom).toBeLessThanOrEqual(844 - 56);
    // Scrolling the message by 400 must leave the button's top where it was, which shows the
    // button lies outside the scrolling area.
    message.scrollTop = 400;
    expect(page.getByRole('button', { name: 'Ok' }).element().getBoundingClientRect().top).toBe(ok.top);
    await page.screenshot({ path: '__screenshots__/info_dialog_long.png' });
  });
});

describe('LoadingDialog', () => {
  it('ignores taps outside and stays until its caller closes it', async () => {
    await host();
    // The `!` is needed because the assignment happens inside a callback, where TypeScript cannot
    // see that it runs before the first use.
    let handle!: ReturnType<typeof LoadingDialog.show>;
    act(() => void (handle = LoadingDialog.show(service, 'Creating Account...')));
    await expect.element(page.getByText('Creating Account...')).toBeVisible();
    await tapOutside();
    await userEvent.keyboard('{Escape}');
    expect(service.isOpen).toBe(true);
    act(() => handle.close());
    // Waits for the handle to report the closing before looking for the barrier.
    await handle.closed;
    expect(barrier()).toBeNull();
  });
});

describe('InputDialog', () => {
  it('"Submit" without typing hands over the empty text, after closing', async () => {
    await host();
    const submitted: string[] = [];
    // Records the service's state at the moment of the call. With no text typed, `|open=false`
    // means an empty string arrived after the dialog had closed; calling back before closing would
    // give `|open=true`.
    act(() => void InputDialog.show(service, (t) => submitted.push(`${t}|open=${service.isOpen}`)));
    await page.getByRole('button', { name: 'Submit' }).click();
    expect(submitted).toEqual(['|open=false']);
  });

  it('hands over what was typed', async () => {
    await host();
    const submitted = vi.fn();
    act(() => void InputDialog.show(service, submitted));
    await expect.element(page.getByText('Please enter a name for your manual backup.')).toBeVisible();
    await page.getByLabelText('Name').fill('before the boss');
    await page.screenshot({ path: '__screenshots__/input_dialog.png' });
    await page.getByRole('button', { name: 'Submit' }).click();
    expect(submitted).toHaveBeenCalledWith('before the boss');
  });

  // Both ways of backing out share one body; each row brings its own closing action.
  it.each([
    ['"Cancel"', () => page.getByRole('button', { name: 'Cancel' }).click()],
    ['a tap outside', tapOutside],
  ])('%s closes it without calling back', async (_name, close) => {
    await host();
    const submitted = vi.fn();
    act(() => void InputDialog.show(service, submitted));
    // Text is typed first, so there is something that a wrong callback would hand over.
    await page.getByLabelText('Name').fill('kept?');
    await close();
    expect(service.isOpen).toBe(false);
    expect(submitted).not.toHaveBeenCalled();
  });
});
