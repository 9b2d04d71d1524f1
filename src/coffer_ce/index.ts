// The save store engine's public names. Other subsystems import from here only.
export * from './binary';
export * from './crypto';
export * from './registry';
export * from './adapters';
export * from './util';

export { Coffer, CofferImpl, CofferX, type AppStorageEnvironment, type CofferInitOptions } from './coffer_impl';

export type { Box, BoxBase } from './box/box';
export { BoxImpl } from './box/box_impl';
export { BoxBaseImpl, boxClosedMessage, type BoxOptions, type BoxOwner } from './box/box_base_impl';
export { ValueType } from './box/value_type';
export { defaultCompactionStrategy, type CompactionStrategy } from './box/compaction_strategy';
export { Keystore } from './box/keystore';
export { KeyTransaction } from './box/key_transaction';
export { IndexableSkipList } from './box/indexable_skip_list';
export { defaultKeyComparator } from './box/key_comparator';
export { checkKey } from './box/key_check';
export { BoxEvent, ChangeNotifier, type BoxEventListener } from './box/change_notifier';

export { CofferObject, CofferObjectInternal, type CofferObjectBox } from './object/coffer_object';
export { CofferListImpl, CofferListImpl as CofferList, type CofferListOwner } from './object/coffer_list_impl';

export type { StorageBackend, WriteSettled } from './backend/storage_backend';
export { StorageBackendVm } from './backend/storage_backend_vm';
export { BackendManager, noHomeDirectoryMessage } from './backend/backend_manager';
export { lockFileBytes, type LockProps } from './backend/lock_props';

export { ReadWriteSync } from './io/read_write_sync';
export { BufferedFileReader } from './io/buffered_file_reader';
export { BufferedFileWriter } from './io/buffered_file_writer';
export { FrameIoHelper } from './io/frame_io_helper';
