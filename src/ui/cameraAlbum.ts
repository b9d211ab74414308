import CropPicker from 'react-native-image-crop-picker';
import type { PhotoOptions, PickedImage } from './photoOptions';

// The phone's camera and album; the library scales the image and hands back a local file path.

function libraryOptions(o: PhotoOptions) {
  return {
    mediaType: 'photo' as const,
    cropping: o.cropping,
    compressImageMaxWidth: o.maxWidth,
    compressImageMaxHeight: o.maxHeight,
    compressImageQuality: o.quality,
  };
}

export async function takePhoto(o: PhotoOptions): Promise<PickedImage> {
  const img = await CropPicker.openCamera(libraryOptions(o));
  return { path: img.path, width: img.width, height: img.height, mime: img.mime };
}

export async function choosePhoto(o: PhotoOptions): Promise<PickedImage> {
  const img = await CropPicker.openPicker(libraryOptions(o));
  return { path: img.path, width: img.width, height: img.height, mime: img.mime };
}
