export { FilePathError, documentSegments, documentsDirectory, requireSegments } from './file_storage';
export type { FileStorage, StorageSpace } from './file_storage';
export { OpfsFileStorage, type StorageManagerHost } from './opfs_file_storage';
export { MemoryFileStorage } from './memory_file_storage';
