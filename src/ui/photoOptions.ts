/** What both forms ask of the camera and the album. */
export type PhotoOptions = {
  /** Scale down to at most this many pixels wide ... */
  maxWidth: number;
  /** ... and this many high. */
  maxHeight: number;
  /** Compression quality, 0 to 1. */
  quality: number;
  cropping: boolean;
};

export type PickedImage = { path: string; width?: number; height?: number; mime?: string };

export const PHOTO_OPTIONS: PhotoOptions = {
  maxWidth: 1000,
  maxHeight: 1000,
  quality: 1,
  cropping: false,
};

/** The size an image of w × h is scaled down to so it fits the bounds (never enlarged). */
export function fitWithin(
  w: number,
  h: number,
  maxW: number,
  maxH: number,
): { width: number; height: number } {
  if (w <= 0 || h <= 0) return { width: 0, height: 0 };
  const scale = Math.min(1, maxW / w, maxH / h);
  return { width: Math.max(1, Math.round(w * scale)), height: Math.max(1, Math.round(h * scale)) };
}
