#!/usr/bin/env node
// Fails when an import cycle runs through the given folder (src/ by default), of two kinds:
// - a cycle that exists at run time, where a module can read another one that has not finished
//   loading. Imports of types alone vanish when the code is compiled, so they are left out here;
// - a cycle that crosses folders, type imports included. Types alone load nothing, but a folder
//   that names the types of a folder which names its own has no floor above or below the other.
//   Within one folder such a pair is the ordinary way two files describe each other, so it stays.
// Each strongly connected group of files is reported once, by one of its shortest cycles.
import { parseDependencyTree } from 'dpdm';
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Every file's imports, as paths relative to `root`; with `types`, imports of types alone too. */
async function importGraph(root, { types }) {
  const tree = await parseDependencyTree(['**/*.ts', '**/*.tsx'], {
    context: root,
    cwd: root,
    transform: !types,
    onProgress: () => {},
  });
  const name = (file) => relative(root, resolve(root, file));
  const graph = new Map();
  for (const [file, dependencies] of Object.entries(tree)) {
    // Only files below the folder: a package or a file outside it cannot close a loop here.
    const targets = (dependencies ?? []).filter((d) => d.id).map((d) => name(d.id)).filter((target) => !target.startsWith('..'));
    graph.set(name(file), [...new Set(targets)].sort());
  }
  return graph;
}

/** The strongly connected groups of the graph (Tarjan's algorithm, without recursion). */
function stronglyConnected(graph) {
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const groups = [];
  let next = 0;
  for (const start of [...graph.keys()].sort()) {
    if (index.has(start)) continue;
    const work = [{ node: start, edge: 0 }];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const edges = graph.get(frame.node) ?? [];
      if (frame.edge < edges.length) {
        const target = edges[frame.edge++];
        if (!index.has(target)) {
          index.set(target, next);
          low.set(target, next++);
          stack.push(target);
          onStack.add(target);
          work.push({ node: target, edge: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.node, Math.min(low.get(frame.node), index.get(target)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent), low.get(frame.node)));
      }
      if (low.get(frame.node) === index.get(frame.node)) {
        const group = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          group.push(member);
        } while (member !== frame.node);
        groups.push(group.sort());
      }
    }
  }
  return groups;
}

/** The shortest path from `from` to `to` inside `members`, both ends included, or undefined. */
function shortestPath(graph, members, from, to) {
  const previous = new Map([[from, undefined]]);
  const queue = [from];
  while (queue.length > 0) {
    const node = queue.shift();
    if (node === to) {
      const path = [];
      for (let at = to; at !== undefined; at = previous.get(at)) path.unshift(at);
      return path;
    }
    for (const target of graph.get(node) ?? []) {
      if (!members.has(target) || previous.has(target)) continue;
      previous.set(target, node);
      queue.push(target);
    }
  }
  return undefined;
}

/** One shortest cycle through the edge `from` -> `to` of a group: the files from `from` round to it. */
function cycleThrough(graph, members, from, to) {
  if (from === to) return [from];
  return [from, ...shortestPath(graph, members, to, from).slice(0, -1)];
}

/** The runtime import cycles among the TypeScript files below `directory`, each as a list of paths. */
export async function findImportCycles(directory) {
  const graph = await importGraph(resolve(directory), { types: false });
  const cycles = [];
  for (const group of stronglyConnected(graph)) {
    const members = new Set(group);
    const first = group[0];
    const target = (graph.get(first) ?? []).find((t) => members.has(t));
    if (target !== undefined) cycles.push(cycleThrough(graph, members, first, target));
  }
  return cycles;
}

/**
 * The import cycles below `directory` that cross folders, type imports included, each as a list
 * of paths: one per group of files that import one another across a folder line.
 */
export async function findCrossFolderCycles(directory) {
  const graph = await importGraph(resolve(directory), { types: true });
  const cycles = [];
  for (const group of stronglyConnected(graph)) {
    const members = new Set(group);
    if (new Set(group.map((file) => dirname(file))).size < 2) continue;
    const from = group.find((file) => (graph.get(file) ?? []).some((t) => members.has(t) && dirname(t) !== dirname(file)));
    const to = graph.get(from).find((t) => members.has(t) && dirname(t) !== dirname(from));
    cycles.push(cycleThrough(graph, members, from, to));
  }
  return cycles;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const directory = process.argv[2] ?? 'src';
  const runtime = await findImportCycles(directory);
  const across = await findCrossFolderCycles(directory);
  const show = (cycle) => `  ${[...cycle, cycle[0]].join(' -> ')}`;
  if (runtime.length === 0 && across.length === 0) {
    console.log(`No runtime import cycle and no import cycle across folders in ${directory}/.`);
  } else {
    if (runtime.length > 0) console.error(`${runtime.length} runtime import cycle(s) in ${directory}/:`);
    for (const cycle of runtime) console.error(show(cycle));
    if (across.length > 0) console.error(`${across.length} import cycle(s) across folders in ${directory}/, type imports included:`);
    for (const cycle of across) console.error(show(cycle));
    process.exit(1);
  }
}
