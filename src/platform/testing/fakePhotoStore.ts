/*
 * Replaces the photo store in tests with a map in memory, while keys still come from the real
 * generator and must match the real pattern to be opened. No picture is read or copied.
 */
import { type KeptPhoto, newPhotoKey, PHOTO_KEY, type PhotoStoreModule } from '../photoStore.types';
import type { PickedPhoto } from '../upload.types';

/** The photo store as tests drive it: copies are names mapped to the picked photo's address. */
export function createFakePhotoStore() {
  const copies = new Map<string, string>();
  const photoStore = {
    async keep(photo: PickedPhoto) {
      const key = newPhotoKey();
      copies.set(key, photo.uri);
      return { key, mimeType: photo.mimeType };
    },
    async open(kept: KeptPhoto) {
      if (!PHOTO_KEY.test(kept.key) || !copies.has(kept.key)) return undefined;
      // The address is made from the key and differs from the picked photo's own, so a test can
      // tell an opened copy from the original.
      return { uri: `kept://${kept.key}`, mimeType: kept.mimeType };
    },
    async remove(key: string) {
      copies.delete(key);
    },
  } satisfies PhotoStoreModule;
  return { photoStore, control: { copies, reset: () => copies.clear() } };
}

const fake = createFakePhotoStore();
export const photoStore = fake.photoStore;
export const photoStoreControl = fake.control;
