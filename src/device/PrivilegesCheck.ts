import { phoneModules } from './modules';

/** Camera and storage permissions; each check settles, rejecting when not granted. */
export const RNPrivilegesCheck = {
  checkCamera(): Promise<unknown> {
    return phoneModules.RNPrivilegesCheck.checkCamera();
  },
  checkPhotos(): Promise<unknown> {
    return phoneModules.RNPrivilegesCheck.checkPhotos();
  },
  /** The app's name as the phone's settings list it. */
  get appName(): string {
    return phoneModules.RNPrivilegesCheck.appName;
  },
};
