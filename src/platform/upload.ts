import type { Upload } from './upload.types';

export const upload = {
  async photoFormData(photo) {
    const form = new FormData();
    // React Native's FormData takes a file descriptor object in place of a Blob.
    form.append('photo', {
      uri: photo.uri,
      name: 'photo',
      type: photo.mimeType,
    } as unknown as Blob);
    return form;
  },
} satisfies Upload;
