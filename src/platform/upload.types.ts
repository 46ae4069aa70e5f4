/** A picture the user took or picked: its local address and MIME type. */
export interface PickedPhoto {
  uri: string;
  mimeType: string;
}

export interface Upload {
  /** Multipart body with one part "photo", file name "photo", the picture's MIME type. */
  photoFormData(photo: PickedPhoto): Promise<FormData>;
}
