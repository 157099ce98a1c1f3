// The new profile picture: taken or chosen, cut to its centred square and sent as a
// 200 × 200 JPEG data address (the browser's file chooser gives no crop of its own).
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { log } from '../../../services/log';

export const PICTURE_SIZE = 200;
export const PICTURE_QUALITY = 0.3;

export type PictureSource = 'camera' | 'library';

export interface PickedPicture {
  base64: string;
  mime: string;
}

const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: PICTURE_QUALITY,
};

/** The centred square of a width × height picture. */
export function squareCrop(width: number, height: number): { originX: number; originY: number; width: number; height: number } {
  const side = Math.max(1, Math.min(width, height));
  return { originX: Math.floor((width - side) / 2), originY: Math.floor((height - side) / 2), width: side, height: side };
}

/** The picture as a data address, the form the profile update takes. */
export function pictureDataAddress(picture: PickedPicture): string {
  return `data:${picture.mime};base64,${picture.base64}`;
}

/** What the picker gives when the client does not let the app use the camera. */
export const CAMERA_REFUSED = 'camera-refused';

/**
 * Null when the client cancels or the picker fails (the failure is logged); the camera is
 * opened only once the client lets the app use it (the phones open nothing without it).
 */
export async function pickProfilePicture(source: PictureSource): Promise<PickedPicture | typeof CAMERA_REFUSED | null> {
  try {
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return CAMERA_REFUSED;
    }
    const result =
      source === 'camera' ? await ImagePicker.launchCameraAsync(PICKER_OPTIONS) : await ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS);
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset?.uri) return null;
    const context = ImageManipulator.manipulate(asset.uri);
    if (asset.width > 0 && asset.height > 0 && asset.width !== asset.height) context.crop(squareCrop(asset.width, asset.height));
    context.resize({ width: PICTURE_SIZE, height: PICTURE_SIZE });
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ base64: true, compress: PICTURE_QUALITY, format: SaveFormat.JPEG });
    context.release();
    image.release();
    return saved.base64 ? { base64: saved.base64, mime: 'image/jpeg' } : null;
  } catch (failure) {
    log.warn('pickProfilePicture', failure);
    return null;
  }
}
