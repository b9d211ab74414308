/*
 * Covers the photo flow of a form: the strip and its limit of three, the sheet that reports a
 * choice by index, the permission checks before camera or album, and the scaling arithmetic. The
 * device is played by the shared webDevice and dialogStore, so tests switch a permission off, run
 * the picker and read the alerts back from the store. Opening the camera or album shows up as a
 * file input in the document.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { dialogStore, webDevice } from '../device/web/stores';
import { ImagePicker } from './ImagePicker';
import { PHOTO_OPTIONS, fitWithin } from './photoOptions';
import { PhotoSheet } from './PhotoSheet';
import { PhotoStrip } from './PhotoStrip';
import { addPhoto, pickPhotoFor, removePhoto, type StripEntry } from './stripPhotos';

// Permissions, dialogs and file inputs outlive a single test; a leftover input, for one, would
// break the checks that no camera was opened.
afterEach(() => {
  webDevice.permissions.camera = true;
  webDevice.permissions.photos = true;
  dialogStore.replace([]);
  document.querySelectorAll('input[type=file]').forEach((n) => n.remove());
});

const strip = (...uris: string[]): StripEntry[] => uris.map((uri) => ({ uri }));

/**
 * Holds the photos the way a form would, since the strip itself only reports presses. A new photo
 * is named after the count before it, so adding to two gives new2.jpg.
 */
function Form({ start }: { start: StripEntry[] }) {
  const [photos, setPhotos] = useState(start);
  return (
    <PhotoStrip
      photos={photos}
      onAddPress={() => setPhotos((p) => addPhoto(p, `file:///new${p.length}.jpg`))}
      onDeletePress={(i) => setPhotos((p) => removePhoto(p, i))}
    />
  );
}

const tiles = () =>
  screen.queryAllByTestId('photo-tile').map((t) => t.querySelector('img')?.getAttribute('src'));

describe('photo strip', () => {
  it('shows the add tile below three photos and hides it at three', () => {
    render(<Form start={strip('file:///a.jpg', 'file:///b.jpg')} />);
    fireEvent.click(screen.getByLabelText('添加图片'));
    expect(tiles()).toEqual(['file:///a.jpg', 'file:///b.jpg', 'file:///new2.jpg']);
    expect(screen.queryByLabelText('添加图片')).toBeNull();
    expect(screen.getByText('注：可上传价签图、单据图、商品图、安装环境图等')).toBeTruthy();
  });

  it('deleting the second of three leaves the first and third, and brings the add tile back', () => {
    render(<Form start={strip('file:///a.jpg', 'file:///b.jpg', 'file:///c.jpg')} />);
    // The label counts from 1 but the delete handler gets an index from 0: photo 2 is index 1, the
    // b.jpg entry.
    fireEvent.click(screen.getByLabelText('删除第2张图片'));
    expect(tiles()).toEqual(['file:///a.jpg', 'file:///c.jpg']);
    expect(screen.getByLabelText('添加图片')).toBeTruthy();
  });

  it('a full strip takes no fourth photo', () => {
    const full = strip('a', 'b', 'c');
    // toBe demands the very same array, not an equal copy.
    expect(addPhoto(full, 'd')).toBe(full);
  });
});

describe('photo sheet', () => {
  it.each([
    ['拍照', 1],
    ['相册', 2],
    ['取消', 0],
  ])('%s calls back with %i and closes the sheet', (label, index) => {
    const chosen: number[] = [];
    const ref = createRef<PhotoSheet>();
    render(<PhotoSheet ref={ref} onPress={(i) => chosen.push(i)} />);
    expect(screen.queryByText('拍照')).toBeNull();
    // show() is called through the ref, outside any React event, so act is needed for the sheet to
    // be drawn before the click.
    act(() => ref.current?.show());
    fireEvent.click(screen.getByText(label));
    expect(chosen).toEqual([index]);
    expect(screen.queryByText('拍照')).toBeNull();
  });
});

describe('permission checks', () => {
  it('camera without the camera permission: the alert, a failure, no camera', async () => {
    webDevice.permissions.camera = false;
    await expect(ImagePicker.openCamera(PHOTO_OPTIONS)).rejects.toThrow();
    expect(dialogStore.get()).toEqual([
      {
        title: '您未打开相机权限',
        message: '请在设置-应用-Velmora-权限中开启相机和存储空间权限',
        buttons: [{ text: '确定' }],
      },
    ]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('camera without the storage permission shows the same alert', async () => {
    webDevice.permissions.photos = false;
    // The camera permission stays granted here, so storage alone is enough to stop the camera.
    await expect(ImagePicker.openCamera(PHOTO_OPTIONS)).rejects.toThrow();
    expect(dialogStore.get().map((d) => d.title)).toEqual(['您未打开相机权限']);
  });

  it('album without the storage permission: its own alert, nothing added', async () => {
    webDevice.permissions.photos = false;
    // Unlike openCamera above, which rejects, pickPhotoFor catches the failure and resolves to
    // null.
    expect(await pickPhotoFor(2)).toBeNull();
    expect(dialogStore.get()).toEqual([
      {
        title: '权限申请',
        message: '请在设置-应用-Velmora-权限中开启存储空间权限',
        buttons: [{ text: '确定' }],
      },
    ]);
  });

  it('with the permissions the camera opens a capturing file input, the album a plain one', async () => {
    // Not awaited, because no file is chosen in this test.
    void ImagePicker.openCamera(PHOTO_OPTIONS);
    void ImagePicker.openPicker(PHOTO_OPTIONS);
    // A zero timeout runs after the promise callbacks already queued, giving the permission checks
    // time to finish before the inputs are looked up.
    await new Promise((r) => setTimeout(r, 0));
    const inputs = [...document.querySelectorAll('input[type=file]')];
    // Sorted so that the order in which the two inputs appeared does not matter.
    expect(
      inputs
        .map((i) => [
          i.getAttribute('data-testid'),
          i.getAttribute('accept'),
          i.getAttribute('capture'),
        ])
        .sort(),
    ).toEqual([
      ['album-input', 'image/*', null],
      ['camera-input', 'image/*', 'environment'],
    ]);
  });

  it('index 0 of the sheet does nothing', async () => {
    expect(await pickPhotoFor(0)).toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});

describe('scaling bounds', () => {
  // The smaller ratio wins and is capped at 1: 4000 × 3000 scales by min(1, 0.25, 0.33) = 0.25 to
  // 1000 × 750, while 800 × 600 stays as it is. 5000 × 10 scales by 0.2, leaving a height of 2.
  it.each([
    [4000, 3000, 1000, 750],
    [3000, 4000, 750, 1000],
    [800, 600, 800, 600],
    [1000, 1000, 1000, 1000],
    [5000, 10, 1000, 2],
  ])('%i × %i fits as %i × %i', (w, h, ew, eh) => {
    expect(fitWithin(w, h, 1000, 1000)).toEqual({ width: ew, height: eh });
  });
});
