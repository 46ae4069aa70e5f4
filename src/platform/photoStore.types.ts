import type { PickedPhoto } from './upload.types';

/** A photo copied into the app's own storage: the name of the copy and its MIME type. */
export interface KeptPhoto {
  key: string;
  mimeType: string;
}

/** Names of copies as this module makes them; nothing else is ever opened. */
export const PHOTO_KEY = /^[a-z0-9]{1,16}-[a-z0-9]{1,16}$/;

export function newPhotoKey(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12) || '0'}`;
}

export interface PhotoStoreModule {
  /** Copies a picked photo, so that the picker's cache cleanup cannot take it away. */
  keep(photo: PickedPhoto): Promise<KeptPhoto>;
  /** The copy as a photo the upload can read, or undefined when there is no such copy. */
  open(kept: KeptPhoto): Promise<PickedPhoto | undefined>;
  remove(key: string): Promise<void>;
}

const MIME_TYPE = /^image\/[a-z0-9.+-]{1,40}$/;

/** A stored copy's description as this app writes it; undefined when absent, null when broken. */
export function keptPhotoOf(value: unknown): KeptPhoto | undefined | null {
  if (value === undefined) return undefined;
  if (typeof value !== 'object' || value === null) return null;
  const { key, mimeType } = value as { key?: unknown; mimeType?: unknown };
  if (typeof key !== 'string' || !PHOTO_KEY.test(key)) return null;
  if (typeof mimeType !== 'string' || !MIME_TYPE.test(mimeType)) return null;
  return { key, mimeType };
}
