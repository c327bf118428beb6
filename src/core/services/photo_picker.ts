// Takes one photo with the camera (the rear one preferred) or picks one from the gallery, at
// quality 85 of 100 and full size, and answers with the picked file's address, or null when the
// user cancels or refuses the camera. The web build opens the browser's file input (expo-image-
// picker's web layer) and answers with a blob: address. A picker that fails rejects: callers show
// nothing and upload nothing then.
//
//   const path = await store.get(photoPickerProvider).pick('camera');
//
// Tests replace it: `store.set(photoPickerProvider, { pick: async () => 'file:///x.jpg' })`.
import * as ImagePicker from 'expo-image-picker';
import { atom } from 'jotai';

export type PhotoSource = 'camera' | 'gallery';

export type PhotoPicker = {
  readonly pick: (source: PhotoSource) => Promise<string | null>;
};

/** The compression quality of picked photos, 0..1. */
export const PHOTO_QUALITY = 0.85;

const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: PHOTO_QUALITY,
  cameraType: ImagePicker.CameraType.back,
  allowsEditing: false,
};

export const devicePhotoPicker: PhotoPicker = {
  async pick(source) {
    let result: ImagePicker.ImagePickerResult;
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return null;
      result = await ImagePicker.launchCameraAsync(OPTIONS);
    } else {
      result = await ImagePicker.launchImageLibraryAsync(OPTIONS);
    }
    if (result.canceled) return null;
    return result.assets[0]?.uri ?? null;
  },
};

/** The photo picker, kept for the life of the app. */
export const photoPickerProvider = atom<PhotoPicker>(devicePhotoPicker);
