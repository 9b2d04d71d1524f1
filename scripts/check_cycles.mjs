#!/usr/bin/env node
// Fails when a runtime import cycle runs through the given folder (src/ by default). Imports of
// types alone vanish when the code is compiled, so they are left out: only a cycle that exists at
// run time can leave a module reading another one that has not finished loading.
import { parseCircular, parseDependencyTree } from 'dpdm';
import { relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The runtime import cycles among the TypeScript files below `directory`, each as a list of paths. */
export async function findImportCycles(directory) {
  const root = resolve(directory);
  const tree = await parseDependencyTree(['**/*.ts', '**/*.tsx'], {
    context: root,
    cwd: root,
    transform: true,
    onProgress: () => {},
  });
  return parseCircular(tree).map((cycle) => cycle.map((file) => relative(root, resolve(root, file))));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const directory = process.argv[2] ?? 'src';
  const cycles = await findImportCycles(directory);
  if (cycles.length === 0) {
    console.log(`No runtime import cycle in ${directory}/.`);
  } else {
    console.error(`${cycles.length} runtime import cycle(s) in ${directory}/:`);
    for (const cycle of cycles) console.error(`  ${[...cycle, cycle[0]].join(' -> ')}`);
    process.exit(1);
  }
}
