import { phoneModules } from './modules';

let lastPage = '';

/** Usage analytics. Page views never nest: beginning one ends the previous one. */
export const UMengAnalytics = {
  beginLogPageView(name: string): void {
    const module = phoneModules.UmengAnalytics;
    if (lastPage) module.endLogPageView(lastPage);
    module.beginLogPageView(name);
    lastPage = name;
  },
  onProfileSignIn(id: string): void {
    phoneModules.UmengAnalytics.onProfileSignIn(id);
  },
  onProfileSignOff(): void {
    phoneModules.UmengAnalytics.onProfileSignOff();
  },
};
