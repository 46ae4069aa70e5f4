import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';

import { type Db, statement } from '../db/database';

/** The storage areas under "/uploads/": user photos, seeded pictures, profile pictures. */
export const STORAGES = ['store', 'seed', 'profile'] as const;
export type Storage = (typeof STORAGES)[number];

const FILE_ID = /^[A-Za-z0-9_-]{1,64}$/;

export interface StoredFile {
  path: string;
  contentType: string;
  size: number;
}

export function isStorage(value: string): value is Storage {
  return (STORAGES as readonly string[]).includes(value);
}

/** Pictures on disk under `<root>/<storage>/<id>`, each with a row that holds its content type. */
export class FileStore {
  constructor(
    private readonly root: string,
    private readonly db: Db,
  ) {
    for (const storage of STORAGES) fs.mkdirSync(path.join(root, storage), { recursive: true });
  }

  private pathOf(storage: Storage, id: string): string {
    if (!FILE_ID.test(id))
      throw new Error('A stored file id holds letters, digits, "-" and "_" only');
    return path.join(this.root, storage, id);
  }

  /** Writes the bytes under `id` (a fresh random id when none is given) and returns the id. */
  async save(storage: Storage, bytes: Buffer, contentType: string, id?: string): Promise<string> {
    const fileId = id ?? randomBytes(16).toString('base64url');
    await fs.promises.writeFile(this.pathOf(storage, fileId), bytes);
    statement(
      this.db,
      `INSERT INTO files (storage, id, content_type, size, created_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (storage, id) DO UPDATE SET content_type = excluded.content_type, size = excluded.size`,
    ).run(storage, fileId, contentType, bytes.length, new Date().toISOString());
    return fileId;
  }

  async remove(storage: Storage, id: string): Promise<void> {
    statement(this.db, 'DELETE FROM files WHERE storage = ? AND id = ?').run(storage, id);
    await fs.promises.rm(this.pathOf(storage, id), { force: true });
  }

  /** The file that `storage` and `id` name, or null; names outside the known areas and id form find nothing. */
  find(storage: string, id: string): StoredFile | null {
    if (!isStorage(storage) || !FILE_ID.test(id)) return null;
    const row = statement(
      this.db,
      'SELECT content_type, size FROM files WHERE storage = ? AND id = ?',
    ).get(storage, id) as { content_type: string; size: number } | undefined;
    if (!row) return null;
    return { path: this.pathOf(storage, id), contentType: row.content_type, size: row.size };
  }
}
