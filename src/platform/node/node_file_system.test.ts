import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { FileSystemError } from '../file_system';
import { fileSystemContract } from '../file_system_contract';
import { NodeFileSystem } from './node_file_system';

async function tempRoot(): Promise<string> {
  return mkdtemp(join(tmpdir(), 'node-fs-'));
}

fileSystemContract('node', async () => {
  const root = await tempRoot();
  const fs = new NodeFileSystem({ root });
  await fs.createDirectory('/docs');
  return { fs, base: '/docs', dispose: () => rm(root, { recursive: true, force: true }) };
});

describe('NodeFileSystem', () => {
  const roots: string[] = [];
  const children: ChildProcess[] = [];
  afterEach(async () => {
    for (const child of children.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
    for (const root of roots.splice(0)) await rm(root, { recursive: true, force: true });
  });

  it('keeps "/" at its root directory', async () => {
    const root = await tempRoot();
    roots.push(root);
    const fs = new NodeFileSystem({ root });
    await fs.writeFile('/a.txt', new Uint8Array([1]));
    expect(fs.hostPath('/a.txt')).toBe(join(root, 'a.txt'));
    expect(fs.hostPath('x//y/')).toBe(join(root, 'x', 'y'));
    await expect(fs.readFile('/../a.txt')).rejects.toThrow(FileSystemError);
    await expect(fs.deleteDirectory('/')).rejects.toThrow('EINVAL');
  });

  it('keeps the calls of a handle in call order around a pending flush, and closes after it', async () => {
    const root = await tempRoot();
    roots.push(root);
    const fs = new NodeFileSystem({ root });
    const h = await fs.open('/log', 'append');
    const text = (s: string) => new TextEncoder().encode(s);
    // None of these is awaited before the next is made: the writes after the flush wait for it.
    const calls = [h.write(text('ab')), h.flush(), h.setPosition(1), h.write(text('X')), h.flush(), h.write(text('c'))];
    const closed = h.close();
    await Promise.all([...calls, closed]);
    expect(new TextDecoder().decode(await fs.readFile('/log'))).toBe('aXc');
    await expect(h.write(text('late'))).rejects.toMatchObject({ code: 'ECLOSED' });
  });

  it('refuses deleteDirectory on a file', async () => {
    const root = await tempRoot();
    roots.push(root);
    await writeFile(join(root, 'f'), 'x');
    const fs = new NodeFileSystem({ root });
    await expect(fs.deleteDirectory('/f')).rejects.toMatchObject({ code: 'ENOTDIR' });
    expect(await fs.exists('/f')).toBe(true);
  });

  it('gets ELOCKED while another process holds the lock, and the lock once it dies', async () => {
    const root = await tempRoot();
    roots.push(root);
    const lockPath = join(root, 'box.lock');
    const script = `
      const { openSync } = require('node:fs');
      const { flockSync } = require('fs-ext');
      const fd = openSync(${JSON.stringify(lockPath)}, 'w');
      flockSync(fd, 'exnb');
      process.stdout.write('locked\\n');
      setInterval(() => {}, 1000);
    `;
    const child = spawn(process.execPath, ['-e', script], { cwd: process.cwd(), stdio: ['ignore', 'pipe', 'inherit'] });
    children.push(child);
    await new Promise<void>((resolve, reject) => {
      child.stdout!.on('data', (chunk: Buffer) => chunk.toString().includes('locked') && resolve());
      child.on('exit', (code) => reject(new Error(`lock holder exited early (${code})`)));
    });

    const fs = new NodeFileSystem({ root });
    const handle = await fs.open('/box.lock', 'write');
    await expect(handle.lock()).rejects.toMatchObject({ code: 'ELOCKED' });

    const exited = new Promise((resolve) => child.on('exit', resolve));
    child.kill('SIGKILL');
    await exited;
    await handle.lock();
    await handle.close();
  });
});
