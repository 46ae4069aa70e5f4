/** A file the app made, handed to the person: the phone's share sheet, or a download on the web. */
export interface FileSharingModule {
  /**
   * Offers the text as a file named `fileName`; resolves once it was handed over (the person may
   * still close the sheet without sharing), rejects when the phone cannot share files.
   */
  shareText(fileName: string, text: string, mimeType: string): Promise<void>;
}
