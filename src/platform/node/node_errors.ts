import { FileSystemError, type FileSystemErrorCode } from '../file_system';

const CODES: Record<string, FileSystemErrorCode> = {
  ENOENT: 'ENOENT',
  EEXIST: 'EEXIST',
  EISDIR: 'EISDIR',
  ENOTDIR: 'ENOTDIR',
  ENOTEMPTY: 'EEXIST',
  EAGAIN: 'ELOCKED',
  EWOULDBLOCK: 'ELOCKED',
  EBADF: 'ECLOSED',
  EINVAL: 'EINVAL',
  ENOSPC: 'ENOSPC',
  EDQUOT: 'ENOSPC',
};

/** Turns a Node error into the shared FileSystemError, keeping the original as its cause. */
export function toFileSystemError(error: unknown, path: string): FileSystemError {
  if (error instanceof FileSystemError) return error;
  const nodeCode = (error as NodeJS.ErrnoException | undefined)?.code ?? '';
  const code = CODES[nodeCode] ?? 'EIO';
  const message = error instanceof Error ? error.message : String(error);
  return new FileSystemError(code, message, path, { cause: error });
}

/** Runs a direct system call; its result, or its error translated, comes back as a promise. */
export function direct<T>(path: string, call: () => T): Promise<T> {
  try {
    return Promise.resolve(call());
  } catch (error) {
    return Promise.reject(toFileSystemError(error, path));
  }
}
