import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';

/** The storage areas under "/uploads/": user photos, seeded pictures, profile pictures. */
export const STORAGES = ['store', 'seed', 'profile'] as const;
export type Storage = (typeof STORAGES)[number];

export interface StoredObject {
  id: string;
  modifiedAt: Date;
}

/**
 * Where the bytes of uploaded and seeded pictures live. Ids are checked by the caller: letters,
 * digits, "-" and "_" only. A storage that cannot be reached throws `StorageUnavailable`.
 */
export interface UploadStorage {
  write(storage: Storage, id: string, bytes: Buffer): Promise<void>;
  /** The object's bytes, or null when there is no such object. */
  read(storage: Storage, id: string): Promise<Readable | null>;
  remove(storage: Storage, id: string): Promise<void>;
  /** Puts the object `from` in the place of `to`; a reader sees the old object or the new one. */
  rename(storage: Storage, from: string, to: string): Promise<void>;
  list(storage: Storage): Promise<StoredObject[]>;
  /** Lets go of the connections it holds, if any. */
  close(): void;
}

/** The storage did not answer or refused to: the request may be tried again. */
export class StorageUnavailable extends Error {
  constructor(cause: unknown) {
    super(
      `The upload storage did not answer: ${cause instanceof Error ? cause.message : String(cause)}`,
      { cause },
    );
    this.name = 'StorageUnavailable';
  }
}

/** A folder with one subfolder per area; several processes and machines may share it. */
export class FolderStorage implements UploadStorage {
  constructor(private readonly root: string) {
    for (const storage of STORAGES) fs.mkdirSync(path.join(root, storage), { recursive: true });
  }

  close(): void {}

  private pathOf(storage: Storage, id: string): string {
    return path.join(this.root, storage, id);
  }

  async write(storage: Storage, id: string, bytes: Buffer): Promise<void> {
    // Written aside and renamed, so a reader never sees half a picture.
    const partial = this.pathOf(storage, `${id}.partial`);
    await fs.promises.writeFile(partial, bytes);
    await fs.promises.rename(partial, this.pathOf(storage, id));
  }

  async read(storage: Storage, id: string): Promise<Readable | null> {
    try {
      const file = await fs.promises.open(this.pathOf(storage, id));
      return file.createReadStream();
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  }

  async remove(storage: Storage, id: string): Promise<void> {
    await fs.promises.rm(this.pathOf(storage, id), { force: true });
  }

  async rename(storage: Storage, from: string, to: string): Promise<void> {
    await fs.promises.rename(this.pathOf(storage, from), this.pathOf(storage, to));
  }

  async list(storage: Storage): Promise<StoredObject[]> {
    const folder = path.join(this.root, storage);
    const names = await fs.promises.readdir(folder);
    const objects = await Promise.all(
      names.map(async (name) => {
        const stat = await fs.promises.stat(path.join(folder, name)).catch(() => null);
        return stat?.isFile() ? { id: name, modifiedAt: stat.mtime } : null;
      }),
    );
    return objects.filter((object): object is StoredObject => object !== null);
  }
}

export function isStorage(value: string): value is Storage {
  return (STORAGES as readonly string[]).includes(value);
}
