/*
 * Checks the phone's picker with `expo-image-picker` mocked: where a photo's MIME type comes from,
 * and that refusing or backing out gives undefined.
 */
import * as ImagePicker from 'expo-image-picker';

import { imagePicker } from './imagePicker';

// The enum belongs to the fake because the expected options below contain its value.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  UIImagePickerPreferredAssetRepresentationMode: { Compatible: 'compatible' },
}));

const picker = jest.mocked(ImagePicker);

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given above, so the camera permission
  // stays granted by default.
  jest.clearAllMocks();
});
/**
 * A successful result with one asset; the cast spares the tests the fields they do not use.
 */
const picked = (asset: Partial<ImagePicker.ImagePickerAsset>) =>
  ({
    canceled: false,
    assets: [{ width: 10, height: 10, ...asset }],
  }) as ImagePicker.ImagePickerResult;

// The rows run from the strongest source to the weakest. A type named by the picker beats the
// ".jpg" address, "IMG_1.HEIC" is matched regardless of case, "?version=2" does not hide the
// ".png" before it, and an address without an ending falls back to JPEG.
test.each([
  ['the type the picker names', { uri: 'file:///a/1.jpg', mimeType: 'image/png' }, 'image/png'],
  ['the file name', { uri: 'file:///a/1', fileName: 'IMG_1.HEIC' }, 'image/heic'],
  ['the address', { uri: 'file:///cache/photo.png?version=2' }, 'image/png'],
  ['nothing known: JPEG', { uri: 'content://media/external/images/7' }, 'image/jpeg'],
])('a library photo carries its MIME type from %s', async (_, asset, mimeType) => {
  picker.launchImageLibraryAsync.mockResolvedValueOnce(picked(asset));
  await expect(imagePicker.choosePhoto()).resolves.toEqual({ uri: asset.uri, mimeType });
  expect(picker.launchImageLibraryAsync).toHaveBeenLastCalledWith(
    expect.objectContaining({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      preferredAssetRepresentationMode: 'compatible',
      quality: 0.9,
    }),
  );
});

test('backing out of the camera or the library picks nothing', async () => {
  picker.launchCameraAsync.mockResolvedValueOnce({ canceled: true, assets: null });
  picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
  await expect(imagePicker.takePhoto()).resolves.toBeUndefined();
  await expect(imagePicker.choosePhoto()).resolves.toBeUndefined();
});

test('the camera opens only once the user allows it', async () => {
  // The refusal holds for one call only, so the second `takePhoto` below gets the default grant
  // and reaches the camera.
  picker.requestCameraPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
  await expect(imagePicker.takePhoto()).resolves.toBeUndefined();
  expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  picker.launchCameraAsync.mockResolvedValueOnce(
    picked({ uri: 'file:///c.jpg', mimeType: 'image/jpeg' }),
  );
  await expect(imagePicker.takePhoto()).resolves.toEqual({
    uri: 'file:///c.jpg',
    mimeType: 'image/jpeg',
  });
});
