import { randomBytes } from 'node:crypto';
import type { Readable } from 'node:stream';

import type { Database, Queryable } from '../db/database';
import { fileIds, findFile, upsertFile } from '../db/files';
import { STORAGES, type Storage, type UploadStorage, isStorage } from './storage';

const FILE_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** A file written to storage; it exists for the service once its row is recorded. */
export interface Upload {
  storage: Storage;
  id: string;
  contentType: string;
  size: number;
}

/** An upload written under a random id of its own, to take the place of `id` later. */
export interface Staged extends Upload {
  stagedId: string;
}

export interface StoredFile {
  contentType: string;
  size: number;
  /** The bytes, or null when the storage lost them. */
  open(): Promise<Readable | null>;
}

function checkedId(id: string): string {
  if (!FILE_ID.test(id))
    throw new Error('A stored file id holds letters, digits, "-" and "_" only');
  return id;
}

/** Pictures in storage, each with a row that holds its content type. */
export class FileStore {
  constructor(
    private readonly storage: UploadStorage,
    private readonly db: Database,
  ) {}

  /** Writes the bytes under `id` (a fresh random id when none is given); no row yet. */
  async write(storage: Storage, bytes: Buffer, contentType: string, id?: string): Promise<Upload> {
    const fileId = checkedId(id ?? randomBytes(16).toString('base64url'));
    await this.storage.write(storage, fileId, bytes);
    return { storage, id: fileId, contentType, size: bytes.length };
  }

  /** The upload's row, in the transaction that stores what refers to it. */
  async record(tx: Queryable, upload: Upload): Promise<void> {
    await upsertFile(tx, {
      storage: upload.storage,
      id: upload.id,
      content_type: upload.contentType,
      size: upload.size,
      created_at: new Date().toISOString(),
    });
  }

  /** Writes the bytes and their row, and answers the id. */
  async save(storage: Storage, bytes: Buffer, contentType: string, id?: string): Promise<string> {
    const upload = await this.write(storage, bytes, contentType, id);
    await this.record(this.db, upload);
    return upload.id;
  }

  /**
   * Writes the bytes beside the file `id`, where no reader finds them; `place` puts them in its
   * stead once their row is committed, `unstage` removes them when it is not.
   */
  async stage(storage: Storage, bytes: Buffer, contentType: string, id: string): Promise<Staged> {
    const staged = await this.write(storage, bytes, contentType);
    return { ...staged, id: checkedId(id), stagedId: staged.id };
  }

  async place(file: Staged): Promise<void> {
    await this.storage.rename(file.storage, file.stagedId, file.id);
  }

  async unstage(file: Staged): Promise<void> {
    await this.storage.remove(file.storage, file.stagedId);
  }

  /** Removes the bytes of a file whose row is gone or was never stored. */
  async discard(file: Pick<Upload, 'storage' | 'id'>): Promise<void> {
    await this.storage.remove(file.storage, checkedId(file.id));
  }

  /** The file that `storage` and `id` name, or null; names outside the known areas and id form find nothing. */
  async find(storage: string, id: string): Promise<StoredFile | null> {
    if (!isStorage(storage) || !FILE_ID.test(id)) return null;
    const row = await findFile(this.db, storage, id);
    if (!row) return null;
    return {
      contentType: row.content_type,
      size: row.size,
      open: () => this.storage.read(storage, id),
    };
  }

  /**
   * Removes the files that no row names and that were last written before `before`: what a
   * process left when it stopped between writing a photo and storing its result. Younger files
   * may belong to a result that another process is storing right now.
   */
  async sweep(before: Date): Promise<number> {
    let removed = 0;
    for (const storage of STORAGES) {
      const known = await fileIds(this.db, storage);
      for (const object of await this.storage.list(storage)) {
        if (known.has(object.id) || object.modifiedAt >= before) continue;
        await this.storage.remove(storage, object.id);
        removed += 1;
      }
    }
    return removed;
  }
}
