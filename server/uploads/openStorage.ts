import type { ServerConfig } from '../config';
import { S3Storage } from './s3Storage';
import { FolderStorage, type UploadStorage } from './storage';

export interface OpenStorage {
  storage: UploadStorage;
  close(): void;
}

/** The object store when the settings name one, else the uploads folder. */
export function openUploadStorage(config: Pick<ServerConfig, 's3' | 'uploadsDir'>): OpenStorage {
  if (config.s3) {
    const s3 = new S3Storage(config.s3);
    return { storage: s3, close: () => s3.close() };
  }
  return { storage: new FolderStorage(config.uploadsDir), close: () => undefined };
}
