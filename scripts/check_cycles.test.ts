/*
 * Runs the two cycle finders over small folders under fixtures/ and compares the files they
 * report. One fixture passes through both finders with different answers, which pins down that
 * type imports count only across folders.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { findCrossFolderCycles, findImportCycles } from './check_cycles.mjs';

const fixture = (name: string) => fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url));

describe('findImportCycles', () => {
  it('finds two modules that import each other at run time, naming both', async () => {
    const cycles = await findImportCycles(fixture('import_cycle'));
    expect(cycles).toHaveLength(1);
    // Sorting a copy pins which files form the cycle, not the one it starts from.
    expect([...cycles[0]].sort()).toEqual(['first.ts', 'second.ts']);
  });

  it('leaves out a cycle made only of type imports, which vanish when compiled', async () => {
    expect(await findImportCycles(fixture('type_only_cycle'))).toEqual([]);
  });
});

describe('findCrossFolderCycles', () => {
  it('finds a cycle of type imports alone once it crosses folders, naming both files', async () => {
    const cycles = await findCrossFolderCycles(fixture('type_only_cycle_across_folders'));
    expect(cycles).toHaveLength(1);
    expect([...cycles[0]].sort()).toEqual(['painting/painter.ts', 'shapes/shape.ts']);
    // The same folder has no runtime cycle, so the one found above rests on type imports alone.
    expect(await findImportCycles(fixture('type_only_cycle_across_folders'))).toEqual([]);
  });

  it('leaves out a cycle of type imports within one folder', async () => {
    expect(await findCrossFolderCycles(fixture('type_only_cycle'))).toEqual([]);
  });
});
