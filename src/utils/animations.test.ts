// The stylesheets' rule for animations that never end: they move only what the compositor moves
// (transform and opacity), so an idle screen draws no frame on the page's main thread; and a
// keyframes name is defined once, since the last stylesheet loaded would win for every user.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(import.meta.dirname, '..');
const COMPOSITED = new Set(['transform', 'translate', 'rotate', 'scale', 'opacity', 'animation-timing-function']);

function files(dir: string, ends: readonly string[]): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return files(path, ends);
    return ends.some((end) => entry.name.endsWith(end)) && !entry.name.includes('.test.') ? [path] : [];
  });
}

/** Each keyframes block of a stylesheet: its name and the properties its frames set. */
export function keyframesOf(css: string): { name: string; properties: string[] }[] {
  const found: { name: string; properties: string[] }[] = [];
  const start = /@keyframes\s+([\w-]+)\s*\{/g;
  for (let match = start.exec(css); match !== null; match = start.exec(css)) {
    let depth = 1;
    let i = start.lastIndex;
    for (; i < css.length && depth > 0; i++) depth += css[i] === '{' ? 1 : css[i] === '}' ? -1 : 0;
    const body = css.slice(start.lastIndex, i - 1);
    const properties = [...body.matchAll(/([\w-]+)\s*:/g)].map((m) => m[1]);
    found.push({ name: match[1], properties: [...new Set(properties)] });
  }
  return found;
}

/** The keyframes names a stylesheet or a view's inline style runs without end. */
export function endlessNames(source: string): string[] {
  const names: string[] = [];
  for (const m of source.matchAll(/animation\s*:\s*([^;}]*?\binfinite\b[^;}]*)/g)) names.push(...(m[1].match(/[a-z][\w-]*-[\w-]+/g) ?? []));
  // Longhands: a rule that names its keyframes and repeats them without end.
  for (const rule of source.matchAll(/\{([^{}]*)\}/g)) {
    if (!/animation-iteration-count\s*:\s*infinite/.test(rule[1])) continue;
    const name = /animation-name\s*:\s*([\w-]+)/.exec(rule[1]);
    if (name) names.push(name[1]);
  }
  return names;
}

describe('the animation rule checks', () => {
  it('reads the names a rule or a view runs without end, and what each keyframes block sets', () => {
    const css = `
      .a { animation: spin-it 1s linear infinite; }
      .b { animation: fade-once 1s both; }
      .c { animation-name: sway-it; animation-iteration-count: infinite; }
      @keyframes spin-it { from { transform: rotate(0); } to { transform: rotate(1turn); } }
      @keyframes slide-it { from { background-position: 0 0; animation-timing-function: ease; } to { left: 10%; } }`;
    expect(endlessNames(css).sort()).toEqual(['spin-it', 'sway-it']);
    expect(endlessNames(`animation: props.on ? 'dot-pulse 1s ease infinite alternate' : undefined`)).toEqual(['dot-pulse']);
    expect(keyframesOf(css)).toEqual([
      { name: 'spin-it', properties: ['transform'] },
      { name: 'slide-it', properties: ['background-position', 'animation-timing-function', 'left'] },
    ]);
  });
});

describe('the app’s animations', () => {
  const sheets = files(SRC, ['.css']).map((path) => ({ path: relative(SRC, path), text: readFileSync(path, 'utf8') }));
  const views = files(SRC, ['.tsx']).map((path) => ({ path: relative(SRC, path), text: readFileSync(path, 'utf8') }));
  const keyframes = sheets.flatMap((sheet) => keyframesOf(sheet.text).map((block) => ({ ...block, path: sheet.path })));

  it('define each keyframes name once', () => {
    const seen = new Map<string, string[]>();
    for (const block of keyframes) seen.set(block.name, [...(seen.get(block.name) ?? []), block.path]);
    expect([...seen].filter(([, paths]) => paths.length > 1)).toEqual([]);
  });

  // A page beneath the top one and an app out of sight still their animations by stylesheet,
  // which reaches the stylesheets' animations and no script's: so none of a script's is endless.
  it('that scripts start come to an end', () => {
    const scripts = files(SRC, ['.ts', '.tsx']).map((path) => ({ path: relative(SRC, path), text: readFileSync(path, 'utf8') }));
    expect(scripts.filter((source) => /iterations\s*:\s*(Infinity|Number\.POSITIVE_INFINITY)/.test(source.text)).map((source) => source.path)).toEqual([]);
  });

  // The app's root takes no listener for an endless animation's turns (src/main/main_app.tsx):
  // one would wake the main thread at every turn. No view may wait for a turn, then.
  it('have no view listening to their turns', () => {
    const scripts = files(SRC, ['.ts', '.tsx']).map((path) => ({ path: relative(SRC, path), text: readFileSync(path, 'utf8') }));
    expect(scripts.filter((source) => /onAnimationIteration|addEventListener\(\s*['"]animationiteration/.test(source.text)).map((source) => source.path)).toEqual([]);
  });

  it('that never end move only transform and opacity', () => {
    const endless = new Set([...sheets, ...views].flatMap((source) => endlessNames(source.text)));
    const defined = keyframes.filter((block) => endless.has(block.name));
    expect(defined.length).toBeGreaterThan(0);
    expect(defined.filter((block) => block.properties.some((p) => !COMPOSITED.has(p))).map((b) => `${b.path} ${b.name}: ${b.properties.join(', ')}`)).toEqual([]);
  });
});
