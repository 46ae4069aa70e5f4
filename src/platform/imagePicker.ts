/*
 * Picks one photo through Expo's picker with shared options, and lets `pickedPhoto` turn the
 * result into the answer.
 */
import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerModule } from './imagePicker.types';
import { PHOTO_OPTIONS, pickedPhoto } from './pickedPhoto';

export type { ImagePickerModule } from './imagePicker.types';

export const imagePicker = {
  async takePhoto() {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    // A refusal gives the same undefined as backing out, so a caller cannot tell them apart.
    if (!permission.granted) return undefined;
    return pickedPhoto(await ImagePicker.launchCameraAsync(PHOTO_OPTIONS));
  },
  async choosePhoto() {
    return pickedPhoto(await ImagePicker.launchImageLibraryAsync(PHOTO_OPTIONS));
  },
} satisfies ImagePickerModule;
