/*
 * Checks how elixir prices climb with the number crafted in a day and how that number restarts on
 * the next. The clock is set to nine in the morning before each case, because the stored count is
 * valid only for its own local day.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestGame, type TestGame } from '../../testing/test_game';
import { Duration } from '../../platform/lang';
import { ApothecaryCraftedElixirsExtension as Apothecary } from './apothecary_crafted_elixirs_extension';

let store: TestGame;
useTestGame((started) => (store = started));
beforeEach(() => {
  store.clock.set(new Date(2024, 4, 1, 9));
});

describe('apothecary prices', () => {
  // Each step multiplies by a factor 0.1 larger: 1.2 × 1.3 × 1.4 = 2.184.
  it.each<[number, number]>([[0, 1], [1, 1.2], [2, 1.56], [3, 2.184]])('after %i elixirs the multiplier is %d', (count, multiplier) => {
    expect(Apothecary.priceMultiplier(count)).toBeCloseTo(multiplier, 12);
  });

  // Fractions are dropped per elixir, before summing. Two on a fresh day cost 50 + 60 = 110
  // moonberry; after three, 5 × 2.184 = 10.92 becomes 10 fourleafSprig.
  it.each<[string, number, number, [string, number][]]>([
    ['two gatherElixir on a fresh day', 0, 2, [['moonberry', 110], ['blueBerries', 110], ['fourleafSprig', 11], ['coins', 220]]],
    ['the first of a day costs the plain input', 0, 1, [['moonberry', 50], ['blueBerries', 50], ['fourleafSprig', 5], ['coins', 100]]],
    ['one after three today', 3, 1, [['moonberry', 109], ['blueBerries', 109], ['fourleafSprig', 10], ['coins', 218]]],
  ])('%s', (_name, craftedToday, quantity, cost) => {
    expect([...Apothecary.inputFor('gatherElixir', craftedToday, quantity)]).toEqual(cost);
  });

  it('charges jams their plain input times the quantity', () => {
    expect([...Apothecary.inputFor('redBerryJam', 5, 3)]).toEqual([['redBerries', 150], ['coins', 30]]);
  });
});

describe('elixirs crafted today', () => {
  it('count up through the day and start again from 0 the next day', () => {
    expect(Apothecary.craftedToday()).toBe(0);
    Apothecary.addCrafted(2);
    store.clock.set(new Date(2024, 4, 1, 23, 59));
    Apothecary.addCrafted(1);
    expect(Apothecary.craftedToday()).toBe(3);
    expect(Apothecary.priceMultiplier(Apothecary.craftedToday())).toBeCloseTo(2.184, 12);
    // Two minutes carry 23:59 past midnight, so the next read resets the record and saves it.
    store.clock.advance(Duration.minutes(2));
    expect(Apothecary.craftedToday()).toBe(0);
    expect(Apothecary.priceMultiplier(Apothecary.craftedToday())).toBe(1);
    const stored = store.manager.apothecary.getCraftedElixires;
    expect([stored.count, stored.date.getDate()]).toEqual([0, 2]);
  });
});
