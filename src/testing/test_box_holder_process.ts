// Run as a child process by the two-opener test: opens the box named on the command line in
// the given directory, says "ready", answers each line "write" on standard input with a put
// and "written", and closes the box when its standard input ends.
import { NodeFileSystem } from '../platform/node';
import { systemRandom } from '../platform/system_random';
import { CofferImpl } from '../coffer_ce/coffer_impl';

const [directory, name] = process.argv.slice(2);
const coffer = new CofferImpl();
coffer.init(directory, { fileSystem: new NodeFileSystem(), random: systemRandom });

try {
  const box = await coffer.openBox(name);
  let writes = 0;
  await box.put('holder', 'alive');
  process.stdout.write('ready\n');
  process.stdin.setEncoding('utf8');
  process.stdin.on('data', (chunk: string) => {
    for (const line of chunk.split('\n')) {
      if (line.trim() !== 'write') continue;
      box.put(`write${writes++}`, true).then(
        () => process.stdout.write('written\n'),
        (error: unknown) => process.stdout.write(`failed ${String(error)}\n`),
      );
    }
  });
  process.stdin.on('end', () => {
    box.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`Closing the box failed: ${String(error)}`);
        process.exit(1);
      },
    );
  });
} catch (error) {
  process.stdout.write(`failed ${String(error)}\n`);
  process.exit(2);
}
