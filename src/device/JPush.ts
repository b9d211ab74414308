import { phoneModules } from './modules';

/** Push registration: the alias routes a merchant's pushes to this device. */
export const JPush = {
  initPush(): void {
    phoneModules.JPushModule.initPush();
  },
  setAlias(alias: string): void {
    phoneModules.JPushModule.setAlias(alias);
  },
};
