/*
 * Both exported functions take the same path: a hidden file input yields a File, and the File is
 * redrawn on a canvas as a JPEG sized by fitWithin. A cancelled choice, a file that does not
 * decode or a failed canvas step rejects the returned promise. The path handed back is a new
 * object address, readable until it is revoked or the page goes away, so its lifetime is the
 * caller's to manage.
 */
import { fitWithin, type PhotoOptions, type PickedImage } from './photoOptions';

// In the browser the camera and the album are a file input ("拍照" asks for the camera through
// `capture`); the chosen picture is scaled down on a canvas and kept at an object address.

function pickFile(capture: boolean): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', capture ? 'camera-input' : 'album-input');
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (file) resolve(file);
      else reject(new Error('no photo chosen'));
    });
    // Closing the chooser without a choice fires no change event; without this listener the
    // promise would stay pending and the input would stay in the page.
    input.addEventListener('cancel', () => {
      done();
      reject(new Error('no photo chosen'));
    });
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    // The handlers are set before the address, so neither outcome can be missed.
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('not a picture'));
    img.src = url;
  });
}

async function scaled(file: File, o: PhotoOptions): Promise<PickedImage> {
  const source = URL.createObjectURL(file);
  try {
    const img = await loadImage(source);
    const { width, height } = fitWithin(
      img.naturalWidth,
      img.naturalHeight,
      o.maxWidth,
      o.maxHeight,
    );
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('cannot draw the picture');
    // JPEG has no transparency: put the picture on white.
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, width, height);
    ctx.drawImage(img, 0, 0, width, height);
    // toBlob reports through a callback and gives null when encoding fails, hence the promise and
    // the check after it.
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', o.quality));
    if (!blob) throw new Error('cannot encode the picture');
    return { path: URL.createObjectURL(blob), width, height, mime: 'image/jpeg' };
  } finally {
    // The source address has to last until the picture is drawn; here it is released on success
    // and failure alike, while the result keeps its own address.
    URL.revokeObjectURL(source);
  }
}

export async function takePhoto(o: PhotoOptions): Promise<PickedImage> {
  return scaled(await pickFile(true), o);
}

export async function choosePhoto(o: PhotoOptions): Promise<PickedImage> {
  return scaled(await pickFile(false), o);
}
