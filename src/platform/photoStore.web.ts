import { databaseOf } from './indexedDb';
import { newPhotoKey, PHOTO_KEY, type PhotoStoreModule } from './photoStore.types';

// A picked file's address lives only as long as the page; the picture itself goes into
// IndexedDB, and each opening hands out a fresh address for it.
const PHOTOS = 'photos';
const inStore = databaseOf('velmo-photos', [PHOTOS]);

export const photoStore = {
  async keep(photo) {
    const blob = await (await fetch(photo.uri)).blob();
    const key = newPhotoKey();
    await inStore(PHOTOS, 'readwrite', (s) => s.put(blob, key));
    return { key, mimeType: photo.mimeType };
  },
  async open(kept) {
    if (!PHOTO_KEY.test(kept.key)) return undefined;
    const blob = await inStore<unknown>(PHOTOS, 'readonly', (s) => s.get(kept.key));
    if (!(blob instanceof Blob)) return undefined;
    return { uri: URL.createObjectURL(blob), mimeType: kept.mimeType };
  },
  async remove(key) {
    if (PHOTO_KEY.test(key)) await inStore(PHOTOS, 'readwrite', (s) => s.delete(key));
  },
} satisfies PhotoStoreModule;
