import type { ServerConfig } from '../config';
import { S3Storage } from './s3Storage';
import { FolderStorage, type UploadStorage } from './storage';

/** The object store when the settings name one, else the uploads folder. */
export function openUploadStorage(config: Pick<ServerConfig, 's3' | 'uploadsDir'>): UploadStorage {
  return config.s3 ? new S3Storage(config.s3) : new FolderStorage(config.uploadsDir);
}
