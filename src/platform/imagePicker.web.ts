import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerModule } from './imagePicker.types';
import { PHOTO_OPTIONS, pickedPhoto } from './pickedPhoto';

// The browser's file chooser: it asks for no permission, and "camera" lets a phone's browser
// offer its camera.
export const imagePicker = {
  async takePhoto() {
    return pickedPhoto(await ImagePicker.launchCameraAsync(PHOTO_OPTIONS));
  },
  async choosePhoto() {
    return pickedPhoto(await ImagePicker.launchImageLibraryAsync(PHOTO_OPTIONS));
  },
} satisfies ImagePickerModule;
