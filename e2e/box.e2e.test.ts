import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, launchPersistent, openPage, reload, startServer, tempProfile } from './harness';
import type { E2eApi, Outcome } from './page/page';

type Call = { [K in keyof E2eApi]: [K, ...Parameters<E2eApi[K]>] }[keyof E2eApi];

/** Runs one `window.e2e` call in the page. */
async function call<T = unknown>(page: Page, ...args: Call): Promise<Outcome<T>> {
  return page.evaluate(async ([name, ...rest]) => {
    const api = (window as unknown as { e2e: Record<string, (...a: unknown[]) => Promise<unknown>> }).e2e;
    return api[name as string](...rest);
  }, args as unknown[]) as Promise<Outcome<T>>;
}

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

  it('refuses a box to a second tab with a clear error, and the first tab keeps working', async () => {
    context = await browser.newContext();
    const first = await openPage(context, server.pageUrl);
    await must(first, 'wipe');
    await must(first, 'open', 'quests');
    await must(first, 'put', 'quests', 'a', 1);

    const second = await openPage(context, server.pageUrl);
    const refused = await call(second, 'open', 'quests');
    expect(refused.ok).toBe(false);
    if (!refused.ok) {
      expect(refused.isCofferError, refused.message).toBe(true);
      expect(refused.message).toMatch(/^CofferError: .*quests/);
    }

    await must(first, 'put', 'quests', 'b', 2);
    expect(await must(first, 'get', 'quests', 'b')).toBe(2);
    // The refused tab left the lock file of the holder as it was.
    expect(await must(first, 'file', 'quests.lock')).toEqual([...new TextEncoder().encode('{"isolated":false}')]);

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
    await must(page, 'put', 'bank', 'coins', 175);
    // No close: a reload must be enough for the browser to let go of the files and the lock.
    await reload(page);
    await must(page, 'open', 'bank');
    expect(await must(page, 'entries', 'bank')).toEqual([['coins', 175], ['gems', 'three']]);
    await must(page, 'close', 'bank');
    expect(await must(page, 'file', 'bank.lock')).toBeNull();
    await context.close();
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
