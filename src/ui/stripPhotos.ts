import { ImagePicker } from './ImagePicker';
import { PHOTO_OPTIONS } from './photoOptions';

/** One photo of a form's strip, before upload: the local path the picker returned. */
export type StripEntry = { uri: string };

export const MAX_PHOTOS = 3;

export const PHOTO_NOTE = '注：可上传价签图、单据图、商品图、安装环境图等';

export const canAddPhoto = (strip: StripEntry[]) => strip.length < MAX_PHOTOS;

/** Appends a photo; a full strip stays as it is. */
export function addPhoto(strip: StripEntry[], uri: string): StripEntry[] {
  return canAddPhoto(strip) ? [...strip, { uri }] : strip;
}

/** Removes exactly the photo at `index`. */
export function removePhoto(strip: StripEntry[], index: number): StripEntry[] {
  return strip.filter((_, i) => i !== index);
}

/** Photo-sheet indexes. */
export const SHEET_CANCEL = 0;
export const SHEET_CAMERA = 1;
export const SHEET_ALBUM = 2;

/**
 * The photo-sheet choice: 1 takes a photo, 2 picks one from the album, 0 does nothing.
 * Resolves to the new strip entry, or null when nothing was picked (backed out, denied, failed).
 */
export async function pickPhotoFor(index: number): Promise<StripEntry | null> {
  try {
    if (index === SHEET_CAMERA) return { uri: (await ImagePicker.openCamera(PHOTO_OPTIONS)).path };
    if (index === SHEET_ALBUM) return { uri: (await ImagePicker.openPicker(PHOTO_OPTIONS)).path };
  } catch {
    // The permission alert, if any, was the only thing to show.
  }
  return null;
}
