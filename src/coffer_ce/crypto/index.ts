export { Crc32 } from './crc32';
