import type { ImagePickerModule } from '../imagePicker.types';
import type { PickedPhoto } from '../upload.types';

/** The picker as tests drive it: each source hands out the photo set for it, or nothing. */
export function createFakeImagePicker() {
  const next: { camera?: PickedPhoto; library?: PickedPhoto } = {};
  const opened: Array<'camera' | 'library'> = [];
  const imagePicker = {
    async takePhoto() {
      opened.push('camera');
      return next.camera;
    },
    async choosePhoto() {
      opened.push('library');
      return next.library;
    },
  } satisfies ImagePickerModule;
  const control = {
    next,
    opened,
    reset() {
      delete next.camera;
      delete next.library;
      opened.length = 0;
    },
  };
  return { imagePicker, control };
}

const fake = createFakeImagePicker();
export const imagePicker = fake.imagePicker;
export const imagePickerControl = fake.control;
