/*
 * Builds the photo's upload form in the browser, first reading the picture's bytes from its local
 * address.
 */
import type { Upload } from './upload.types';

export const upload = {
  async photoFormData(photo) {
    const blob = await (await fetch(photo.uri)).blob();
    const form = new FormData();
    // The part takes its type from the photo, whatever type the fetched blob carries.
    form.append('photo', new File([blob], 'photo', { type: photo.mimeType }));
    return form;
  },
} satisfies Upload;
