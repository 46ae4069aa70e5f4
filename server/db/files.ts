/*
 * Keeps one row of metadata per file, identified by storage and id together; the contents are not
 * handled here.
 */
import type { Queryable } from './database';

export interface FileRow {
  storage: string;
  id: string;
  content_type: string;
  size: number;
  created_at: string;
}

/**
 * Writing an existing file again replaces its type and size but keeps the first created_at.
 */
export async function upsertFile(db: Queryable, file: FileRow): Promise<void> {
  await db.run(
    `INSERT INTO files (storage, id, content_type, size, created_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (storage, id) DO UPDATE SET content_type = excluded.content_type, size = excluded.size`,
    [file.storage, file.id, file.content_type, file.size, file.created_at],
  );
}

/**
 * Deleting a row that is not there changes nothing and raises no error.
 */
export async function deleteFile(db: Queryable, storage: string, id: string): Promise<void> {
  await db.run('DELETE FROM files WHERE storage = ? AND id = ?', [storage, id]);
}

export function findFile(db: Queryable, storage: string, id: string): Promise<FileRow | undefined> {
  return db.get<FileRow>('SELECT * FROM files WHERE storage = ? AND id = ?', [storage, id]);
}

/**
 * The set is empty when the storage has no rows.
 */
export async function fileIds(db: Queryable, storage: string): Promise<Set<string>> {
  const rows = await db.all<{ id: string }>('SELECT id FROM files WHERE storage = ?', [storage]);
  return new Set(rows.map((row) => row.id));
}
