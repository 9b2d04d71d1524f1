// The built app most end-to-end files serve: one release build with no settings, made once per
// run before the first file, since every file building its own copy costs seconds each.
import { execFileSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';

const REPO = resolve(import.meta.dirname, '..');

declare module 'vitest' {
  export interface ProvidedContext {
    /** The folder of the run's shared build of the app without settings. */
    sharedAppDir: string;
  }
}

/** Draws the pictures the build ships (only those not drawn yet). */
export function drawPictures(): void {
  execFileSync(process.execPath, [join(REPO, 'node_modules/tsx/dist/cli.mjs'), join(REPO, 'scripts/gen_assets/gen_assets.ts'), '--only-missing'], {
    cwd: REPO,
    stdio: 'ignore',
  });
}

/**
 * Builds the app into a new temporary folder with `env` as its settings, as `npm start` gives
 * them; the settings are this build's only.
 */
export async function buildAppInto(env: Record<string, string>, prefix = 'e2e-app-'): Promise<string> {
  drawPictures();
  const outDir = await mkdtemp(join(tmpdir(), prefix));
  const before = Object.fromEntries(Object.keys(env).map((key) => [key, process.env[key]]));
  Object.assign(process.env, env);
  try {
    await build({ root: REPO, logLevel: 'error', build: { outDir, emptyOutDir: true, sourcemap: false } });
  } finally {
    for (const [key, value] of Object.entries(before)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
  return outDir;
}

/** The end-to-end project's global setup: the shared build, removed after the last file. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const outDir = await buildAppInto({});
  project.provide('sharedAppDir', outDir);
  return () => rm(outDir, { recursive: true, force: true });
}
