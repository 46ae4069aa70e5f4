import { settings } from '../shared/settings';
import { asObject } from './json';
import { pathSegment } from '../shared/query';

// Storage words and ids come off the wire: each travels as one path segment, so a hostile value
// can neither leave "/uploads/" nor add a query. The service's own names pass unchanged.

/** serviceBaseUrl + "/uploads/" + storage + "/" + id; missing parts simply give an address that loads nothing. */
export function storedPictureUrl(stored: unknown): string {
  const picture = asObject(stored);
  return `${settings.serviceBaseUrl}/uploads/${pathSegment(picture.storage)}/${pathSegment(picture.id)}`;
}

/** The address of one version (`large`, `medium`) of a picture object. */
export function pictureUrl(pictureObject: unknown, version: 'large' | 'medium' = 'large'): string {
  return storedPictureUrl(asObject(pictureObject)[version]);
}

/** The summary card's photo rule: always the storage word "store". */
export function questPhotoUrl(photo: unknown): string {
  const large = asObject(asObject(photo).large);
  return `${settings.serviceBaseUrl}/uploads/store/${pathSegment(large.id)}`;
}
