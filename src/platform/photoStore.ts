/*
 * Keeps copies of picked photos as files in one folder under the app's document directory. Keeping
 * a photo returns a key, which is the copy's file name, and opening or removing turns that key
 * back into the file.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { type KeptPhoto, newPhotoKey, PHOTO_KEY, type PhotoStoreModule } from './photoStore.types';

export type { KeptPhoto, PhotoStoreModule } from './photoStore.types';

const folder = () => new Directory(Paths.document, 'kept-photos');

/**
 * A key that does not match the pattern never becomes a path, so one holding a slash or a dot
 * cannot name a file outside the folder.
 */
function copyOf(key: string): File | undefined {
  return PHOTO_KEY.test(key) ? new File(folder(), key) : undefined;
}

export const photoStore = {
  async keep(photo) {
    const target = folder();
    target.create({ idempotent: true, intermediates: true });
    const key = newPhotoKey();
    await new File(photo.uri).copy(new File(target, key));
    return { key, mimeType: photo.mimeType };
  },
  async open(kept: KeptPhoto) {
    const file = copyOf(kept.key);
    return file?.exists ? { uri: file.uri, mimeType: kept.mimeType } : undefined;
  },
  async remove(key) {
    const file = copyOf(key);
    if (file?.exists) file.delete();
  },
} satisfies PhotoStoreModule;
