/*
 * Drives the box store through `window.e2e` in real browser pages and checks what outlasts a
 * second tab, a reload, a used-up quota, a restart and a kill. The tests take their pages from one
 * server, send calls into them and compare the values that come back. A call that has to succeed
 * goes through `must`, which throws on a refusal; where the refusal is the expected result, `call`
 * hands back the outcome so that its error can be examined. Pages see the same stored files when
 * they share a browser context or a profile directory, and the tests rely on that.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, launchPersistent, openPage, reload, startServer, tempProfile } from './harness';
import type { E2eApi, Outcome } from './page/page';

/**
 * A union with one tuple for each method of the page's API, its name first and its own parameters
 * after, so a wrong argument for a given name fails to compile.
 */
type Call = { [K in keyof E2eApi]: [K, ...Parameters<E2eApi[K]>] }[keyof E2eApi];

/** Runs one `window.e2e` call in the page. */
async function call<T = unknown>(page: Page, ...args: Call): Promise<Outcome<T>> {
  // `evaluate` passes a single serialisable argument, hence the name and the arguments travel as
  // one array. The function itself runs in the page and can use nothing from this module's scope.
  return page.evaluate(async ([name, ...rest]) => {
    const api = (window as unknown as { e2e: Record<string, (...a: unknown[]) => Promise<unknown>> }).e2e;
    return api[name as string](...rest);
  }, args as unknown[]) as Promise<Outcome<T>>;
}

/**
 * Unwraps a successful outcome to its bare value and turns a refusal into a thrown error that
 * names the method, so a failed setup step stops the test where it happened.
 */
async function must<T = unknown>(page: Page, ...args: Call): Promise<T> {
  const result = await call<T>(page, ...args);
  if (!result.ok) throw new Error(`${args[0]} failed in the page: ${result.message}`);
  return result.value;
}

let server: Awaited<ReturnType<typeof startServer>>;
beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  // The `?.` matters when `startServer` failed: the variable is then still unset, and a second
  // error here would only distract from the first.
  await server?.close();
});

describe('the store in a browser', () => {
  let browser: Browser;
  let context: BrowserContext;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('refuses a box to a second tab with the store\'s named error, and the first tab keeps working', async () => {
    context = await browser.newContext();
    // Both tabs come from the same context, which gives them the same storage; pages of two
    // contexts would never compete for the box.
    const first = await openPage(context, server.pageUrl);
    await must(first, 'wipe');
    await must(first, 'open', 'quests');
    await must(first, 'put', 'quests', 'a', 1);

    const second = await openPage(context, server.pageUrl);
    // `call` and not `must`, since the refusal is what gets examined. The `if` below only narrows
    // the type: the `expect` before it has already thrown if the open succeeded.
    const refused = await call(second, 'open', 'quests');
    expect(refused.ok).toBe(false);
    if (!refused.ok) {
      expect(refused.isCofferError, refused.message).toBe(true);
      expect(refused.errorName).toBe('BoxLockedError');
      expect(refused.message).toMatch(/^CofferError: The box "quests" is already open elsewhere/);
    }

    await must(first, 'put', 'quests', 'b', 2);
    expect(await must(first, 'get', 'quests', 'b')).toBe(2);
    // The browser's store keeps no lock files: the refused tab found the box file held.
    expect(await must(first, 'files')).toEqual(['quests.coffer']);

    // Once the first tab closes the box, the second may open it and sees both writes.
    await must(first, 'close', 'quests');
    await must(second, 'open', 'quests');
    expect(await must(second, 'entries', 'quests')).toEqual([['a', 1], ['b', 2]]);
    await must(second, 'close', 'quests');
    await context.close();
  });

  it('reads a box back after the page reloads', async () => {
    context = await browser.newContext();
    const page = await openPage(context, server.pageUrl);
    await must(page, 'wipe');
    await must(page, 'open', 'bank');
    await must(page, 'put', 'bank', 'coins', 150);
    await must(page, 'put', 'bank', 'gems', 'three');
    // Overwrites the 150 from above, so after the reload `coins` must appear once, with 175.
    await must(page, 'put', 'bank', 'coins', 175);
    // No close: a reload must be enough for the browser to let go of the files and the lock.
    await reload(page);
    await must(page, 'open', 'bank');
    expect(await must(page, 'entries', 'bank')).toEqual([['coins', 175], ['gems', 'three']]);
    await must(page, 'close', 'bank');
    expect(await must(page, 'files')).toEqual(['bank.coffer']);
    await context.close();
  });

  it('turns a second tab away at login with the named error until the first tab has closed', async () => {
    context = await browser.newContext();
    const first = await openPage(context, server.pageUrl);
    await must(first, 'wipe');
    expect(await must(first, 'login')).toBe(50);
    const second = await openPage(context, server.pageUrl);
    const refused = await call(second, 'login');
    expect(refused.ok).toBe(false);
    if (!refused.ok) {
      expect(refused.errorName, refused.message).toBe('BoxLockedError');
      expect(refused.message).toMatch(/^CofferError: The box "ui-bottombarbuttonsunlocked" is already open elsewhere/);
    }
    // The first tab's game goes on; closing its tab lets the second in.
    await must(first, 'put', 'ui-bottombarbuttonsunlocked', 'RPGBottomButtonType.town', true);
    await first.close();
    // The browser lets go of a closed tab's files in its own time: the second tab tries again.
    await expect.poll(async () => (await call(second, 'login')).ok, { timeout: 30_000 }).toBe(true);
    // The first tab wrote this value after the second had been refused, so reading it here shows
    // that the refusal did no harm to the first tab's session.
    expect(await must(second, 'get', 'ui-bottombarbuttonsunlocked', 'RPGBottomButtonType.town')).toBe(true);
    await must(second, 'logout');
    await context.close();
  });

  it('makes backups that hold each box file with its 18-byte lock file, though the store keeps none', async () => {
    context = await browser.newContext();
    const page = await openPage(context, server.pageUrl);
    await must(page, 'wipe');
    await must(page, 'login');
    const files = await must<Record<string, number[]>>(page, 'backup', 'Exit Backup_2024-05-06T07-08-10.000');
    const names = Object.keys(files).sort();
    const boxes = names.filter((name) => name.endsWith('.coffer'));
    expect(boxes).toHaveLength(50);
    // Each `x.coffer` must have its `x.lock` and nothing else may be present: 50 boxes make 100
    // names. Both sides are sorted, so the order the backup lists them in does not count.
    expect(names).toEqual([...boxes, ...boxes.map((name) => name.replace(/\.coffer$/, '.lock'))].sort());
    const lock = [...new TextEncoder().encode('{"isolated":false}')];
    expect(lock).toHaveLength(18);
    for (const name of names) if (name.endsWith('.lock')) expect(files[name], name).toEqual(lock);
    expect((await must<string[]>(page, 'files')).filter((name) => name.endsWith('.lock'))).toEqual([]);
    await must(page, 'logout');
    await context.close();
  });
});

// A put larger than what the quota leaves: the browser reports it as no space left, whether it
// keeps the profile in memory (where a sync handle's write gives back a negative count) or on
// disk (where it throws).
describe('the store with its storage quota used up', () => {
  it.each([
    ['a profile in memory', false],
    ['a profile on disk', true],
  ])('refuses the write as no space left and takes it back, and writes again once there is room (%s)', async (_, onDisk) => {
    // One of `profile` and `browser` is set, never both: a persistent context brings its own
    // browser, and the in-memory case needs one launched. That is why `browser!` below holds.
    const profile = onDisk ? await tempProfile() : undefined;
    const browser = onDisk ? undefined : await launchBrowser();
    const context = profile !== undefined ? await launchPersistent(profile.dir) : await browser!.newContext();
    try {
      const page = await openPage(context, server.pageUrl);
      await must(page, 'wipe');
      await must(page, 'open', 'farm');
      await must(page, 'put', 'farm', 'small', 1);
      // Closed and opened again once the quota is tight: a box file open since before holds
      // room the browser granted it then.
      await must(page, 'close', 'farm');
      const cdp = await context.newCDPSession(page);
      const origin = new URL(server.pageUrl).origin;
      const { usage } = (await cdp.send('Storage.getUsageAndQuota', { origin })) as { usage: number };
      // Leaves 20,000 bytes above what is used now, enough to open the box again but far too
      // little for the 100,000 characters put next.
      await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 20_000 });
      await must(page, 'open', 'farm');
      const refused = await call(page, 'put', 'farm', 'large', 'x'.repeat(100_000));
      expect(refused.ok).toBe(false);
      if (!refused.ok) {
        expect(refused.code, refused.message).toBe('ENOSPC');
        expect(refused.message).not.toMatch(/4294967/);
      }
      // The refused value must be gone from the open box as well, not just missing from its file.
      expect(await must(page, 'get', 'farm', 'large')).toBeUndefined();
      // Without a `quotaSize` the override is lifted and the browser's own quota applies again.
      await cdp.send('Storage.overrideQuotaForOrigin', { origin });
      await must(page, 'put', 'farm', 'large', 'fits now');
      await must(page, 'close', 'farm');
      await must(page, 'open', 'farm');
      // Read after a close and a new open, so this is what the file holds. `small` was put first
      // yet comes second: the entries are in key order, not in the order of writing.
      expect(await must(page, 'entries', 'farm')).toEqual([['large', 'fits now'], ['small', 1]]);
      await must(page, 'close', 'farm');
    } finally {
      // The context closes first and the profile directory goes last, once no browser is using it.
      await context.close();
      await browser?.close();
      await profile?.remove();
    }
  });
});

describe('the store across a browser restart', () => {
  it('reads back a box written before the browser was closed', async () => {
    const profile = await tempProfile();
    try {
      let context = await launchPersistent(profile.dir);
      let page = await openPage(context, server.pageUrl);
      await must(page, 'wipe');
      await must(page, 'open', 'farm');
      await must(page, 'put', 'farm', 1, 'wheat');
      await must(page, 'put', 'farm', 2, 'corn');
      await must(page, 'close', 'farm');
      await context.close();

      // A new browser on the same directory; nothing but the files in the profile links it to the
      // first one.
      context = await launchPersistent(profile.dir);
      page = await openPage(context, server.pageUrl);
      await must(page, 'open', 'farm');
      expect(await must(page, 'entries', 'farm')).toEqual([[1, 'wheat'], [2, 'corn']]);
      await must(page, 'close', 'farm');
      await context.close();
    } finally {
      await profile.remove();
    }
  });
});

describe('commits across boxes, the browser killed in the middle of them', () => {
  // BOX_KILLS=100 kills more.
  const KILLS = Number(process.env.BOX_KILLS ?? 4);
  const BOXES = ['events', 'inventory', 'collected', 'locations', 'quests'];

  it('leaves every box at the same count, never below the last commit the page was told of', { timeout: 300_000 }, async () => {
    const profile = await tempProfile();
    try {
      // The profile is kept from round to round and never wiped, so each round starts from what
      // the previous kill left behind.
      for (let kill = 0; kill < KILLS; kill++) {
        let context = await launchPersistent(profile.dir);
        let page = await openPage(context, server.pageUrl);
        for (const box of BOXES) await must(page, 'open', box);
        await must(page, 'applyLeftover');
        let acknowledged = 0;
        // Listens before the commits start, so that no message is missed. A text such as
        // "committed 12" raises the mark to 12, and the maximum keeps it from falling.
        page.on('console', (message) => {
          const n = /^committed (\d+)$/.exec(message.text());
          if (n !== null) acknowledged = Math.max(acknowledged, Number(n[1]));
        });
        await must(page, 'commitWithoutEnd', BOXES);
        // Moves the kill to another moment each round, between 100 and 399 ms: rounds 0 to 4 wait
        // 100, 197, 294, 391 and 188 ms.
        await page.waitForTimeout(100 + ((kill * 97) % 300));
        const cdp = await context.newCDPSession(page);
        // The browser dies while handling this command, so an error from it, or from closing the
        // context afterwards, is expected and dropped.
        await cdp.send('Browser.crash').catch(() => undefined);
        await context.close().catch(() => undefined);

        context = await launchPersistent(profile.dir);
        page = await openPage(context, server.pageUrl);
        for (const box of BOXES) await must(page, 'open', box);
        await must(page, 'applyLeftover');
        const counts: unknown[] = [];
        // Takes the value under the key `n` from each box, or 0 for a box that has none, as when
        // the kill came before any commit was kept.
        for (const box of BOXES) counts.push((await must<[string, unknown][]>(page, 'entries', box)).find(([key]) => key === 'n')?.[1] ?? 0);
        // Every box is compared with the first, so 7, 7, 7, 7, 7 passes and 7, 7, 6, 7, 7 does
        // not. `kill` stands on both sides just to show the round in a failure.
        expect({ kill, counts }).toEqual({ kill, counts: BOXES.map(() => counts[0]) });
        // The count may be higher than the mark, because a commit can be stored before its message
        // reaches the test. A lower count would mean that an announced commit was lost.
        expect(counts[0] as number).toBeGreaterThanOrEqual(acknowledged);
        for (const box of BOXES) await must(page, 'close', box);
        await context.close();
      }
    } finally {
      await profile.remove();
    }
  });
});
