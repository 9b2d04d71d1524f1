/*
 * Checks how far the device's clock may be from the server's, first with canned answers in place
 * of fetch, then over HTTP against an account server. The device's clock is fixed at one instant
 * and the server's time is that instant plus an offset, so the time a test takes does not change
 * the result. Besides the verdict, the tests pin the URL asked, the failures reported and which
 * answers make the check reject.
 */
import { rmSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAccountServer, type AccountServer } from '../../server/src/server';
import { testSettings } from '../../server/test/test_server';
import { FakeClock } from '../platform/fake';
import { NetworkingManager } from './networking_manager';

const NOW = new Date(Date.UTC(2025, 2, 5, 12, 0, 0));
const MINUTE = 60_000;

/**
 * Takes a function, not a Response, because a response body can be read only once and each request
 * needs a fresh one.
 */
function manager(answer: () => Promise<Response>) {
  const reports: string[] = [];
  const asked: string[] = [];
  const networking = new NetworkingManager({
    clockServer: 'http://127.0.0.1:1/clock',
    clock: new FakeClock(NOW),
    fetch: async (input) => {
      asked.push(String(input));
      return answer();
    },
    telemetry: { recordReport: async (error) => void reports.push((error as Error).message) },
  });
  return { networking, reports, asked };
}

/**
 * The answer's time is in UTC with a "Z": at(31 * MINUTE) gives 2025-03-05T12:31:00.000Z.
 */
const at = (offset: number) => async () => Response.json({ serverDateTimeNow: new Date(NOW.getTime() + offset).toISOString() });

describe('NetworkingManager.isValidDateBetweenLocalAndServer', () => {
  // The tolerance ends between 30 min 59 s and 31 min in both directions. A cut at exactly 30
  // minutes would fail the first two rows.
  it.each([
    ['30 min 59 s ahead', 30 * MINUTE + 59_000, true],
    ['30 min 59 s behind', -(30 * MINUTE + 59_000), true],
    ['31 min ahead', 31 * MINUTE, false],
    ['31 min behind', -31 * MINUTE, false],
    ['the same time', 0, true],
  ])('%s gives %s', async (_what, offset, valid) => {
    const { networking, asked } = manager(at(offset));
    expect(await networking.isValidDateBetweenLocalAndServer()).toBe(valid);
    expect(asked).toEqual(['http://127.0.0.1:1/clock/serverDateTimeNow']);
  });

  it('reads a time without a zone as local time', async () => {
    const local = new Date(NOW.getTime() + 31 * MINUTE);
    // Built from local getters and without a zone. The seconds can be a plain 00 because NOW falls
    // on a whole minute.
    const text = `${local.getFullYear()}-${String(local.getMonth() + 1).padStart(2, '0')}-${String(local.getDate()).padStart(2, '0')}T${String(local.getHours()).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')}:00`;
    const { networking } = manager(async () => Response.json({ serverDateTimeNow: text }));
    expect(await networking.isValidDateBetweenLocalAndServer()).toBe(false);
  });

  // A server that cannot answer must not count against the player, so the verdict is true and only
  // the reports tell of the failure.
  it('gives true and records the failure when the server answers an error or cannot be asked', async () => {
    const failing = manager(async () => new Response('down', { status: 500 }));
    expect(await failing.networking.isValidDateBetweenLocalAndServer()).toBe(true);
    expect(failing.reports).toEqual(['DATETIME NOW: checkCurrentDateTime Error status code: 500']);

    const offline = manager(() => Promise.reject(new TypeError('fetch failed')));
    expect(await offline.networking.isValidDateBetweenLocalAndServer()).toBe(true);
    // A request that never got a response is reported twice, the second time with null for the
    // status; an error status is reported once.
    expect(offline.reports).toEqual([
      'DATETIME NOW: checkCurrentDateTime request could not be made. Error code: null',
      'DATETIME NOW: checkCurrentDateTime Error status code: null',
    ]);
  });

  // These answers arrive with status 200 but hold no usable time. Unlike a failing server, they
  // make the check reject instead of giving true.
  it.each([
    ['no field', { other: 1 }],
    ['a number', { serverDateTimeNow: 5 }],
    ['no date', { serverDateTimeNow: 'soon' }],
    ['no object', [1, 2]],
  ])('fails on an answer with %s', async (_what, body) => {
    const { networking } = manager(async () => Response.json(body));
    await expect(networking.isValidDateBetweenLocalAndServer()).rejects.toThrow();
  });
});

describe('the clock check against the account server', () => {
  let server: AccountServer;
  // The server's now() reads this variable at each call, so one server serves all the rows.
  let offset = 0;
  beforeAll(async () => {
    // The server's clock runs `offset` away from the device's fixed one.
    server = await startAccountServer(await testSettings(), { embeddedLocation: 'memory://', log: () => undefined, now: () => new Date(NOW.getTime() + offset) });
  }, 60_000);
  afterAll(async () => {
    // Closed before its data folder is removed, so nothing is still using the folder.
    await server.close();
    rmSync(server.settings.dataDir, { recursive: true, force: true });
  });

  it.each([
    ['30 min 59 s ahead', 30 * MINUTE + 59_000, true],
    ['31 min ahead', 31 * MINUTE, false],
    ['30 min 59 s behind', -(30 * MINUTE + 59_000), true],
    ['31 min behind', -31 * MINUTE, false],
  ])('a server %s gives %s', async (_what, by, valid) => {
    // Must be set before the request, since the server works out its time while answering.
    offset = by;
    const networking = new NetworkingManager({ clockServer: server.url, clock: new FakeClock(NOW), fetch, telemetry: { recordReport: async () => undefined } });
    expect(await networking.isValidDateBetweenLocalAndServer()).toBe(valid);
  });
});
