import {
  type ImagePickerOptions,
  type ImagePickerResult,
  UIImagePickerPreferredAssetRepresentationMode,
} from 'expo-image-picker';

import type { PickedPhoto } from './upload.types';

// JPEG where the picker can give one: the "compatible" form of a library photo and a
// compressed camera photo are JPEG rather than HEIC.
export const PHOTO_OPTIONS: ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsMultipleSelection: false,
  preferredAssetRepresentationMode: UIImagePickerPreferredAssetRepresentationMode.Compatible,
  quality: 0.9,
};

const TYPES_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

function typeOfName(name: string): string | undefined {
  const extension = /\.([a-z0-9]+)$/i.exec(name.split(/[?#]/)[0] ?? '')?.[1];
  return extension === undefined ? undefined : TYPES_BY_EXTENSION[extension.toLowerCase()];
}

/** The one picture of a pick, with its MIME type (from the picker, else its name, else JPEG). */
export function pickedPhoto(result: ImagePickerResult): PickedPhoto | undefined {
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  const mimeType =
    asset.mimeType || typeOfName(asset.fileName ?? '') || typeOfName(asset.uri) || 'image/jpeg';
  return { uri: asset.uri, mimeType };
}
