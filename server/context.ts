/*
 * Bundles the settings, database, file store, catalogue and photo pool in one object, so they can
 * be handed over together.
 */
import type { Catalogue } from './catalogue/catalogue';
import type { ServerConfig } from './config';
import type { Database } from './db/database';
import type { FileStore } from './uploads/fileStore';
import type { PhotoPool } from './uploads/photoPool';

/** What every route module works with. */
export interface ServiceContext {
  config: ServerConfig;
  db: Database;
  files: FileStore;
  catalogue: Catalogue;
  photos: PhotoPool;
}
