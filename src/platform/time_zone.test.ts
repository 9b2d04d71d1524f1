import { afterEach, describe, expect, it } from 'vitest';
import { FakeTimeZone } from './fake';
import { systemTimeZone } from './time_zone';

const HOUR = 60 * 60 * 1000;
const machineZone = process.env.TZ;

afterEach(() => {
  if (machineZone === undefined) delete process.env.TZ;
  else process.env.TZ = machineZone;
});

/** Six instants a day through 2024, at hours that drift so every hour of the day is met. */
function instantsOf2024(): Date[] {
  const instants: Date[] = [];
  for (let day = 0; day < 366; day++) {
    for (let k = 0; k < 6; k++) instants.push(new Date(Date.UTC(2024, 0, 1 + day) + k * 4 * HOUR + (day % 4) * HOUR + 17 * 60 * 1000));
  }
  return instants;
}

describe('time zones', () => {
  // Zones whose clocks change at 02:00, across midnight both ways (Santiago), forward over
  // midnight and back to a second midnight (Havana), by half an hour (Lord Howe), or never.
  it.each(['UTC', 'Europe/Berlin', 'America/Santiago', 'America/Havana', 'Australia/Lord_Howe', 'Asia/Kolkata'])(
    'a zone named %s has the days the device has when it lives there',
    (zone) => {
      const named = new FakeTimeZone(zone);
      process.env.TZ = zone;
      const mismatches = instantsOf2024().filter(
        (t) =>
          named.localDay(t) !== systemTimeZone.localDay(t) ||
          named.startOfDay(t).getTime() !== systemTimeZone.startOfDay(t).getTime(),
      );
      expect(mismatches.map((t) => t.toISOString())).toEqual([]);
    },
  );

  it.each([
    { zone: 'Europe/Berlin', at: '2024-03-31T21:59:59Z', day: '2024-03-31', midnight: '2024-03-30T23:00:00.000Z' },
    { zone: 'Europe/Berlin', at: '2024-03-31T22:00:00Z', day: '2024-04-01', midnight: '2024-03-31T22:00:00.000Z' },
    // 00:00 does not exist on that day: it begins at 01:00, when the old offset ends.
    { zone: 'America/Santiago', at: '2024-09-08T12:00:00Z', day: '2024-09-08', midnight: '2024-09-08T04:00:00.000Z' },
    // 01:00 goes back to 00:00: the day begins at the first of its two midnights.
    { zone: 'America/Havana', at: '2024-11-03T12:00:00Z', day: '2024-11-03', midnight: '2024-11-03T04:00:00.000Z' },
    { zone: 'UTC', at: '0050-06-01T12:00:00Z', day: '0050-06-01', midnight: '0050-06-01T00:00:00.000Z' },
  ])('in $zone, $at falls on $day, which began at $midnight', ({ zone, at, day, midnight }) => {
    const named = new FakeTimeZone(zone);
    expect(named.localDay(new Date(at))).toBe(day);
    expect(named.startOfDay(new Date(at)).toISOString()).toBe(midnight);
  });
});
