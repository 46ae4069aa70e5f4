import { settings } from '../shared/settings';
import { asObject } from './json';
import { pathSegment } from '../shared/query';

// Storage words and ids come off the wire: each travels as one path segment, so a hostile value
// can neither leave "/uploads/" nor add a query. The service's own names pass unchanged.

/** serviceBaseUrl + "/uploads/" + storage + "/" + id; without a storage word and an id there is no picture. */
export function storedPictureUrl(stored: unknown): string | undefined {
  const picture = asObject(stored);
  const storage = pathSegment(picture.storage);
  const id = pathSegment(picture.id);
  if (storage === '' || id === '') return undefined;
  return `${settings.serviceBaseUrl}/uploads/${storage}/${id}`;
}

/** The address of one version (`large`, `medium`) of a picture object, if it has that version. */
export function pictureUrl(
  pictureObject: unknown,
  version: 'large' | 'medium' = 'large',
): string | undefined {
  return storedPictureUrl(asObject(pictureObject)[version]);
}

/** The summary card's photo rule: always the storage word "store". */
export function questPhotoUrl(photo: unknown): string {
  const large = asObject(asObject(photo).large);
  return `${settings.serviceBaseUrl}/uploads/store/${pathSegment(large.id)}`;
}
