/*
 * Wraps the camera, library and permission calls of expo-image-picker in one picker, while the
 * caller decides how an asset becomes media. Single picks pass through `first`; a multiple pick
 * maps its whole list. A throwing permission call counts as not granted, but an error from a pick
 * reaches the caller.
 */
import * as Picker from 'expo-image-picker';

import type { ImagePicker, PickedMedia } from './image_picker.types';

type Asset = Picker.ImagePickerAsset;

/** The picker over expo-image-picker; `toMedia` turns an asset into the platform's local path. */
export function expoImagePicker(toMedia: (asset: Asset) => PickedMedia | Promise<PickedMedia>): ImagePicker {
  // A cancelled or empty result gives null without calling `toMedia`.
  const first = async (result: Picker.ImagePickerResult) =>
    result.canceled || result.assets.length === 0 ? null : toMedia(result.assets[0]);
  return {
    async hasCameraPermission() {
      try {
        return (await Picker.getCameraPermissionsAsync()).granted;
      } catch {
        return false;
      }
    },
    async requestCameraPermission() {
      try {
        return (await Picker.requestCameraPermissionsAsync()).granted;
      } catch {
        return false;
      }
    },
    async pickImage(source, quality) {
      const options: Picker.ImagePickerOptions = {
        mediaTypes: ['images'],
        quality,
        cameraType: Picker.CameraType.back,
      };
      const result =
        source === 'camera' ? await Picker.launchCameraAsync(options) : await Picker.launchImageLibraryAsync(options);
      return first(result);
    },
    async pickImages(quality) {
      const result = await Picker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        quality,
        allowsMultipleSelection: true,
      });
      // Promise.all keeps the order of the assets, and one rejected `toMedia` rejects the whole
      // pick.
      return result.canceled ? [] : Promise.all(result.assets.map(toMedia));
    },
    async pickVideo(quality) {
      return first(await Picker.launchImageLibraryAsync({ mediaTypes: ['videos'], quality }));
    },
  };
}

export function nameFromPath(path: string): string {
  return path.split(/[?#]/)[0].split('/').pop() ?? '';
}
