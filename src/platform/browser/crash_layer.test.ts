/*
 * Tests CrashReportStore over a map that stands in for local storage. Two stores sharing one such
 * map act as two runs of the app, since whatever the second one finds must have gone through the
 * storage.
 */
import { describe, expect, it } from 'vitest';
import { CrashReportStore, type KeptReport } from './crash_layer';

function memoryStorage() {
  const map = new Map<string, string>();
  return { getItem: (k: string) => map.get(k) ?? null, setItem: (k: string, v: string) => void map.set(k, v), map };
}

describe('the crash reports kept on the device', () => {
  it('keeps reports across runs with the keys set before them, until they are sent', async () => {
    const storage = memoryStorage();
    const first = new CrashReportStore(storage);
    // The key has to be set before keep, which copies the keys into the report at that moment.
    first.setKey('main_error', 'Supabase down');
    first.keep(new Error('boom'), 'ENV: isDebugMode: false', false);
    expect(first.unsent).toHaveLength(1);

    // A later run finds it, and nothing goes while no service is there.
    const second = new CrashReportStore(storage);
    await second.sendUnsent(null);
    expect(second.unsent.map((r) => [r.message, r.keys])).toEqual([['Error: boom', { main_error: 'Supabase down' }]]);

    const sent: KeptReport[] = [];
    await second.sendUnsent(async (r) => void sent.push(r));
    expect(sent.map((r) => r.message)).toEqual(['Error: boom']);
    expect(second.unsent).toEqual([]);
  });

  it('keeps the reports a failing send did not deliver', async () => {
    const store = new CrashReportStore(memoryStorage());
    for (const m of ['a', 'b', 'c']) store.keep(new Error(m), '', true);
    let calls = 0;
    await expect(
      store.sendUnsent(async () => {
        // The second call throws, so one report counts as sent: "a" leaves, "b" stays although it
        // was tried, and "c" was never reached.
        if (++calls === 2) throw new Error('offline');
      }),
    ).rejects.toThrow('offline');
    expect(store.unsent.map((r) => r.message)).toEqual(['Error: b', 'Error: c']);
  });

  it('keeps at most the latest fifty, and survives storage that holds garbage', () => {
    const storage = memoryStorage();
    // Text that does not parse reads as an empty list, and the next keep overwrites it.
    storage.setItem('crash_reports.unsent', '{not json');
    const store = new CrashReportStore(storage);
    expect(store.unsent).toEqual([]);
    for (let i = 0; i < 60; i++) store.keep(new Error(String(i)), '', false);
    expect(store.unsent).toHaveLength(50);
    // Of reports 0 to 59 the last fifty remain, so 0 to 9 are gone and 10 is the oldest.
    expect(store.unsent[0].message).toBe('Error: 10');
  });
});
