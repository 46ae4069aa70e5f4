import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileSharingModule } from './fileSharing.types';

export type { FileSharingModule } from './fileSharing.types';

// The file is written to the cache, which the system may clear; the share sheet copies it.
export const fileSharing = {
  async shareText(fileName, text, mimeType) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available.');
    const file = new File(Paths.cache, fileName);
    file.create({ overwrite: true });
    file.write(text);
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: fileName });
  },
} satisfies FileSharingModule;
