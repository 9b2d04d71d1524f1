export { NodeFileSystem, type NodeFileSystemOptions } from './node_file_system';
export { NodeFileHandle } from './node_file_handle';
