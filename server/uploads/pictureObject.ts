export interface StoredPicture {
  storage: string;
  id: string;
}

/** A picture as records hold it: one file serves both versions. */
export function pictureObject(
  storage: string,
  id: string,
): { large: StoredPicture; medium: StoredPicture } {
  return { large: { storage, id }, medium: { storage, id } };
}
