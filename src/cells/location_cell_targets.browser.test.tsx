/*
 * Lays the card out in a browser page with the shared styles and checks that the level chip takes
 * taps over a larger area than it is drawn. The check asks the page which element lies at given
 * points, so it depends on the viewport size, the stylesheet and a card that has stopped moving.
 */
import { act } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import '../utils/styles.css';
import { LocationsProvider } from '../data/locations';
import { mount, startViewGame, type Mounted, type ViewGame } from '../testing/test_views';
import { useTestGame } from '../testing/test_game';
import { LocationCell } from './location_cell';

let game: ViewGame;
let view: Mounted | undefined;

beforeEach(async () => {
  await page.viewport(390, 844);
});
useTestGame((started) => (game = started), startViewGame);

describe("a location card's level chip", () => {
  it("is drawn 24 high but takes taps over 44 x 44, from the card's edge above it", async () => {
    const locations = game.runtime.container.notifier(LocationsProvider);
    act(() => {
      locations.unlockSystemLocation('stonefieldQuarry');
      locations.unlockUserLocation('stonefieldQuarry');
      locations.updateLevel('stonefieldQuarry', 2);
    });
    view = mount(game, <LocationCell location={locations.getByType('stonefieldQuarry')} />);
    // The card rises into place: wait until it stands still.
    await new Promise((r) => setTimeout(r, 1300));
    const chip = view.host.querySelector<HTMLElement>('[data-testid="level-chip"]')!;
    const drawn = chip.getBoundingClientRect();
    expect(Math.round(drawn.height)).toBe(24);
    expect(drawn.width).toBeGreaterThanOrEqual(44);
    const card = view.host.querySelector('[data-testid="location-stonefieldQuarry"]')!.getBoundingClientRect();
    // A 44 x 44 box from the card's edge above the chip down past it: its corners and middle.
    const top = card.top + 1;
    // The points stay 1 inside the box: with the card's edge at 100 they lie at 101 and 143. These
    // rows are 42 apart and the chip is 24 high, so at least one falls outside what is drawn.
    const bottom = card.top + 43;
    const left = drawn.left + 1;
    const right = drawn.right - 1;
    for (const [x, y] of [[left, top], [right, top], [left, bottom], [right, bottom], [(left + right) / 2, (top + bottom) / 2]]) {
      expect(document.elementFromPoint(x, y), `at ${x - drawn.left}, ${y - drawn.top} from the chip`).toBe(chip);
    }
    // Clicks whatever lies at the lower point, so the menu opens only if that spot leads to the
    // chip.
    act(() => (document.elementFromPoint((left + right) / 2, bottom) as HTMLElement).click());
    expect(view.host.querySelector('[data-testid="level-menu"]')).not.toBeNull();
  });
});
