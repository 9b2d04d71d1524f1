import { FileSystemError } from './file_system';

/**
 * Splits a path of the shared "/" form into its segments. "." and empty segments fall away;
 * ".." is refused, so no path can climb out of the root a file system was given.
 */
export function pathSegments(path: string): string[] {
  const segments: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..' || part.includes('\0')) {
      throw new FileSystemError('EINVAL', 'path segment not allowed', path);
    }
    segments.push(part);
  }
  return segments;
}

/** The canonical form of a path: one leading "/", no trailing "/", no empty segments. */
export function normalizePath(path: string): string {
  return '/' + pathSegments(path).join('/');
}

/** The canonical path of the directory holding `path`; "/" for the root and its children. */
export function parentPath(path: string): string {
  const segments = pathSegments(path);
  segments.pop();
  return '/' + segments.join('/');
}
