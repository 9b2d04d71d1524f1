/**
 * What a request touches, by normalised path:
 * - `entry`: the file or directory at the path, nothing below it;
 * - `tree`: the directory at the path and everything below it (listing, deleting a directory);
 * - `make`: creating the directory at the path together with any missing parents.
 */
export interface Touch {
  path: string;
  kind: 'entry' | 'tree' | 'make';
}

/** True when `path` is `base` or lies below it. */
function within(path: string, base: string): boolean {
  return path === base || base === '/' || path.startsWith(`${base}/`);
}

/** True when one path is the other or lies below it. */
function onOneLine(a: string, b: string): boolean {
  return within(a, b) || within(b, a);
}

/** True when a request that touches `later` must wait for an earlier one that touches `earlier`. */
function mustWait(earlier: Touch, later: Touch): boolean {
  if (earlier.kind === 'make') return onOneLine(earlier.path, later.path);
  if (later.kind === 'make') {
    // Making a directory changes nothing below it that already exists, so it need not wait for
    // earlier work in there; it does wait for anything on the directory or its parents (a
    // delete, a test for existence). Work below it that comes later waits for it (above).
    return within(later.path, earlier.path);
  }
  if (earlier.kind === 'tree') return later.kind === 'tree' ? onOneLine(earlier.path, later.path) : within(later.path, earlier.path);
  if (later.kind === 'tree') return within(earlier.path, later.path);
  return earlier.path === later.path;
}

interface Pending {
  touches: readonly Touch[];
  done: Promise<void>;
}

const ignore = (): void => {};

/**
 * Runs tasks concurrently, except that a task waits for every earlier task whose paths it
 * shares: the same file, or a directory the other lists, deletes or creates. So the calls on
 * one file keep their call order while calls on other files run beside them. A task that
 * touches nothing (a closed handle) runs at once. A failed task holds back nothing.
 */
export class PathScheduler {
  /**
   * Unfinished tasks by the paths of their entry touches. A call on a file waits only for
   * those on the same path and for the few that touch a directory, so the hundreds of calls
   * of a login are put in order without comparing each with every other.
   */
  private readonly entries = new Map<string, Set<Pending>>();
  /** Unfinished tasks that list, delete or make a directory. */
  private readonly wide = new Set<Pending>();

  run<T>(touches: readonly Touch[], task: () => Promise<T>): Promise<T> {
    const before = new Set<Promise<void>>();
    const waitFor = (earlier: Pending, touch: Touch): void => {
      if (earlier.touches.some((e) => mustWait(e, touch))) before.add(earlier.done);
    };
    for (const touch of touches) {
      if (touch.kind === 'entry') {
        for (const earlier of this.entries.get(touch.path) ?? []) before.add(earlier.done);
      } else {
        for (const onPath of this.entries.values()) for (const earlier of onPath) waitFor(earlier, touch);
      }
      for (const earlier of this.wide) waitFor(earlier, touch);
    }
    const result = (before.size === 0 ? Promise.resolve() : Promise.all(before)).then(task);
    const entry: Pending = { touches, done: result.then(ignore, ignore) };
    this.add(entry);
    void entry.done.then(() => this.remove(entry));
    return result;
  }

  private add(pending: Pending): void {
    for (const touch of pending.touches) {
      if (touch.kind !== 'entry') {
        this.wide.add(pending);
        continue;
      }
      let onPath = this.entries.get(touch.path);
      if (onPath === undefined) this.entries.set(touch.path, (onPath = new Set()));
      onPath.add(pending);
    }
  }

  private remove(pending: Pending): void {
    this.wide.delete(pending);
    for (const touch of pending.touches) {
      const onPath = this.entries.get(touch.path);
      if (onPath === undefined) continue;
      onPath.delete(pending);
      if (onPath.size === 0) this.entries.delete(touch.path);
    }
  }
}
