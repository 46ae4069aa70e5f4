import type { PickedPhoto } from './upload.types';

export interface ImagePickerModule {
  /** One photo from the camera; undefined when the user backs out or refuses the camera. */
  takePhoto(): Promise<PickedPhoto | undefined>;
  /** One photo from the photo library; undefined when the user backs out. */
  choosePhoto(): Promise<PickedPhoto | undefined>;
}
