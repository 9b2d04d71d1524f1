import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateAssets } from './gen_assets';

/** The browser tests load the app's pictures from public/: draw the ones not there yet. */
export default function setup(): void {
  generateAssets(join(dirname(fileURLToPath(import.meta.url)), '../../public'), { onlyMissing: true });
}
