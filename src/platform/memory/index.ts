export { MemoryFileSystem, MemoryFileHandle, type MemoryFileSystemOptions } from './memory_file_system';
export { MemoryDisk } from './memory_disk';
export {
  MemoryFaults,
  type CrashOptions,
  type FaultOperation,
  type FaultOptions,
  type MutatingOperation,
  type OperationRecord,
} from './memory_faults';
