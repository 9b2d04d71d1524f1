// The save store engine's public names: only those the rest of the game uses. Other subsystems
// import from here only; the engine's own files import each other directly.
export type { BinaryReader } from './binary/binary_reader';
export type { BinaryWriter } from './binary/binary_writer';
export { BinaryReaderImpl } from './binary/binary_reader_impl';
export { BinaryWriterImpl } from './binary/binary_writer_impl';
export { FrameHelper } from './binary/frame_helper';
export { AdapterValue } from './binary/adapter_value';
export { FrameValueType } from './binary/value_tags';
export { Crc32 } from './crypto/crc32';
export type { TypeAdapter } from './registry/type_adapter';
export type { TypeRegistry } from './registry/type_registry';
export { TypeRegistryImpl } from './registry/type_registry_impl';
export { CofferError } from './util/coffer_error';
export { BoxLockedError } from './util/box_locked_error';
export { describeValue } from './util/describe_value';

export { CofferImpl, type WriteOutcomeListener } from './coffer_impl';
export type { CommitWrite, LeftoverCommit } from './commit/commit';
export { REDO_FILE_NAME } from './commit/redo_log';
export type { BoxDamage } from './backend/side_files';
export type { SetAsideFrame } from './binary/frame_walk';
export type { Box } from './box/box';
export type { BoxKey, Frame } from './binary/frame';
export { ValueType } from './box/value_type';
export { defaultCompactionStrategy, type CompactionStrategy } from './box/compaction_strategy';
export { CofferObject } from './object/coffer_object';
export { keepsLockFiles, lockFileBytes } from './backend/lock_props';
