/*
 * Keeps uploaded files as objects in one S3 bucket, with the storage area as the first part of the
 * key. Writes, removals, renames and listings go through one wrapper that turns a failure into
 * `StorageUnavailable`; reading handles its own errors, because a missing object is an answer
 * there and not an outage. The client is shared by all calls until it is closed.
 */
import type { Readable } from 'node:stream';
import {
  CopyObjectCommand,
  DeleteObjectCommand,
  GetObjectCommand,
  NoSuchKey,
  PutObjectCommand,
  S3Client,
  paginateListObjectsV2,
} from '@aws-sdk/client-s3';

import type { S3Settings } from '../config';
import { type Storage, StorageUnavailable, type StoredObject, type UploadStorage } from './storage';

// A store that stopped answering fails the request instead of holding it.
const CONNECT_TIMEOUT_MS = 3000;
const REQUEST_TIMEOUT_MS = 10_000;

/** An S3-compatible object store; each area is a prefix of one bucket. */
export class S3Storage implements UploadStorage {
  private readonly client: S3Client;
  private readonly bucket: string;

  /**
   * `pageSize` sets how many objects one listing request asks for; a smaller one means more
   * requests but the same list.
   */
  constructor(
    settings: S3Settings,
    private readonly pageSize = 1000,
  ) {
    this.bucket = settings.bucket;
    this.client = new S3Client({
      ...(settings.endpoint ? { endpoint: settings.endpoint } : {}),
      region: settings.region,
      forcePathStyle: settings.pathStyle,
      credentials: {
        accessKeyId: settings.accessKeyId,
        secretAccessKey: settings.secretAccessKey,
      },
      // Servers other than AWS's often know no checksums beyond the ones S3 always had.
      requestChecksumCalculation: 'WHEN_REQUIRED',
      responseChecksumValidation: 'WHEN_REQUIRED',
      maxAttempts: 2,
      requestHandler: {
        connectionTimeout: CONNECT_TIMEOUT_MS,
        requestTimeout: REQUEST_TIMEOUT_MS,
      },
    });
  }

  /**
   * Area "store" and id "abc" give "store/abc"; `list` cuts the same prefix off again, so the two
   * must change together.
   */
  private key(storage: Storage, id: string): string {
    return `${storage}/${id}`;
  }

  private async send<T>(work: () => Promise<T>): Promise<T> {
    try {
      // The `await` matters: a bare return would let a rejected promise slip past the catch.
      return await work();
    } catch (error) {
      throw new StorageUnavailable(error);
    }
  }

  async write(storage: Storage, id: string, bytes: Buffer): Promise<void> {
    // An object appears whole when its upload completes, never half written.
    await this.send(() =>
      this.client.send(
        new PutObjectCommand({ Bucket: this.bucket, Key: this.key(storage, id), Body: bytes }),
      ),
    );
  }

  async read(storage: Storage, id: string): Promise<Readable | null> {
    try {
      const object = await this.client.send(
        new GetObjectCommand({ Bucket: this.bucket, Key: this.key(storage, id) }),
      );
      // The body is still a stream at this point, so the caller has to consume it to get the
      // bytes.
      return object.Body as Readable;
    } catch (error) {
      if (error instanceof NoSuchKey) return null;
      throw new StorageUnavailable(error);
    }
  }

  async remove(storage: Storage, id: string): Promise<void> {
    await this.send(() =>
      this.client.send(
        new DeleteObjectCommand({ Bucket: this.bucket, Key: this.key(storage, id) }),
      ),
    );
  }

  async rename(storage: Storage, from: string, to: string): Promise<void> {
    // A copy replaces the target whole, so readers find the old object or the new one.
    await this.send(() =>
      this.client.send(
        new CopyObjectCommand({
          Bucket: this.bucket,
          Key: this.key(storage, to),
          CopySource: `${this.bucket}/${this.key(storage, from)}`,
        }),
      ),
    );
    // Runs only after the copy succeeded, so a failed copy leaves the source in place. If this
    // removal fails, both keys exist and the caller gets an error.
    await this.remove(storage, from);
  }

  async list(storage: Storage): Promise<StoredObject[]> {
    const prefix = `${storage}/`;
    // All pages are fetched inside the wrapper, so a failure on a later page rejects the whole
    // call instead of returning a partial list.
    return this.send(async () => {
      const objects: StoredObject[] = [];
      const pages = paginateListObjectsV2(
        { client: this.client, pageSize: this.pageSize },
        { Bucket: this.bucket, Prefix: prefix },
      );
      for await (const page of pages) {
        for (const object of page.Contents ?? []) {
          if (!object.Key || !object.LastModified) continue;
          // For area "store" the prefix "store/" has 6 characters, so "store/abc" becomes the id
          // "abc".
          objects.push({ id: object.Key.slice(prefix.length), modifiedAt: object.LastModified });
        }
      }
      return objects;
    });
  }

  close(): void {
    this.client.destroy();
  }
}
