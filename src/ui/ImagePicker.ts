/*
 * Runs the permission checks, then hands the options to the camera or album function and returns
 * its result. A failed check shows an alert and rethrows, so the caller's promise rejects and
 * nothing opens.
 */
import { RNPrivilegesCheck } from '../device/PrivilegesCheck';
import { SystemDialog } from '../device/SystemDialog';
import { choosePhoto, takePhoto } from './cameraAlbum';
import type { PhotoOptions, PickedImage } from './photoOptions';

/** Camera and album, each after the phone's permission checks. */
export class ImagePicker {
  static async openCamera(options: PhotoOptions): Promise<PickedImage> {
    try {
      await RNPrivilegesCheck.checkCamera();
      await RNPrivilegesCheck.checkPhotos();
    } catch (e) {
      SystemDialog.alert(
        '您未打开相机权限',
        `请在设置-应用-${RNPrivilegesCheck.appName}-权限中开启相机和存储空间权限`,
        [{ text: '确定' }],
      );
      throw e;
    }
    // Outside the try, so a failure of takePhoto itself reaches the caller without the permission
    // alert.
    return takePhoto(options);
  }

  static async openPicker(options: PhotoOptions): Promise<PickedImage> {
    try {
      await RNPrivilegesCheck.checkPhotos();
    } catch (e) {
      SystemDialog.alert(
        '权限申请',
        `请在设置-应用-${RNPrivilegesCheck.appName}-权限中开启存储空间权限`,
        [{ text: '确定' }],
      );
      throw e;
    }
    return choosePhoto(options);
  }
}

export default ImagePicker;
