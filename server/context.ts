import type { Catalogue } from './catalogue/catalogue';
import type { ServerConfig } from './config';
import type { Database } from './db/database';
import type { FileStore } from './uploads/fileStore';

/** What every route module works with. */
export interface ServiceContext {
  config: ServerConfig;
  db: Database;
  files: FileStore;
  catalogue: Catalogue;
}
