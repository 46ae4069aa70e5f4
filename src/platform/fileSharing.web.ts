import type { FileSharingModule } from './fileSharing.types';

export type { FileSharingModule } from './fileSharing.types';

// The browser downloads the file: a link to it, clicked once and dropped.
export const fileSharing = {
  async shareText(fileName, text, mimeType) {
    const address = URL.createObjectURL(new Blob([text], { type: mimeType }));
    try {
      const link = document.createElement('a');
      link.href = address;
      link.download = fileName;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // Revoked after the click has been handled, so the download has its data.
      setTimeout(() => URL.revokeObjectURL(address), 0);
    }
  },
} satisfies FileSharingModule;
