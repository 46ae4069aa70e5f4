import { settings } from './settings';
import { asObject, display } from './json';

/** serviceBaseUrl + "/uploads/" + storage + "/" + id; missing parts simply give an address that loads nothing. */
export function storedPictureUrl(stored: unknown): string {
  const picture = asObject(stored);
  return `${settings.serviceBaseUrl}/uploads/${display(picture.storage)}/${display(picture.id)}`;
}

/** The address of one version (`large`, `medium`) of a picture object. */
export function pictureUrl(pictureObject: unknown, version: 'large' | 'medium' = 'large'): string {
  return storedPictureUrl(asObject(pictureObject)[version]);
}

/** The summary card's photo rule: always the storage word "store". */
export function questPhotoUrl(photo: unknown): string {
  const large = asObject(asObject(photo).large);
  return `${settings.serviceBaseUrl}/uploads/store/${display(large.id)}`;
}
