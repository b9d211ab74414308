// The self-contained request path with its own loading, toast and retry handling (the
// upgrade checks use it without a page).
import { runAfterInteractions } from '../../device/Interactions';
import { Toast } from '../../device/Toast';
import { Config } from '../config/Config';
import { endsSession } from '../session';
import { NETWORK_FAIL_CODE } from './envelope';
import { Network } from './Network';
import type { FailCallback, RequestSpec, SuccessCallback } from './types';

/** What a page must offer NetController. */
export interface NetPage {
  /** Counted: every `true` is matched by one `false`. */
  setLoading(isLoad: boolean): void;
  /** Shows the no-network page with its retry action, or hides it. */
  setNoWifi(show: boolean, retry?: () => void): void;
  downKeyboard(): void;
  isNoWifiShowing(): boolean;
  isDestroyed(): boolean;
}

function requestWithBaseUrl(
  baseUrl: string,
  page: NetPage | null,
  spec: RequestSpec,
  success?: SuccessCallback,
  fail?: FailCallback,
  isLoad = true,
  showMessage = true,
  isShowNoWifi = true,
): void {
  if (isLoad && page) page.setLoading(true);
  if (page) page.downKeyboard();
  Network.request(
    baseUrl,
    spec,
    (data, msg) => {
      if (page?.isDestroyed()) return;
      if (isLoad && page) page.setLoading(false);
      if (page?.isNoWifiShowing()) page.setNoWifi(false);
      if (success) runAfterInteractions(() => success(data, msg));
    },
    (code, message) => {
      if (page?.isDestroyed()) return;
      if (isLoad && page) page.setLoading(false);
      // A session code is left alone here: no toast, no callback. The fetch pipeline is
      // what ends a session (src/core/session.ts); the upgrade checks that come this way
      // ignore it.
      if (endsSession(code)) return;
      const localFailure = code === NETWORK_FAIL_CODE;
      if (showMessage && !(isShowNoWifi && localFailure)) Toast.showShortCenter(message);
      if (page && isShowNoWifi && localFailure) {
        page.setNoWifi(true, () =>
          requestWithBaseUrl(baseUrl, page, spec, success, fail, isLoad, showMessage, isShowNoWifi),
        );
      } else if (page?.isNoWifiShowing()) {
        page.setNoWifi(false);
      }
      if (fail) runAfterInteractions(() => fail(code, message));
    },
  );
}

type BaseRequest = (
  page: NetPage | null,
  spec: RequestSpec,
  success?: SuccessCallback,
  fail?: FailCallback,
  isLoad?: boolean,
  showMessage?: boolean,
  isShowNoWifi?: boolean,
) => void;

/** requestWithBaseUrl below one base URL of the environment in force, looked up per request. */
function below(base: 'domain' | 'loginDomain'): BaseRequest {
  return (page, spec, success, fail, isLoad = true, showMessage = true, isShowNoWifi = true) =>
    requestWithBaseUrl(
      Config()[base] ?? '',
      page,
      spec,
      success,
      fail,
      isLoad,
      showMessage,
      isShowNoWifi,
    );
}

export const NetController = {
  /** Sends below `domain` of the environment in force. */
  request: below('domain'),
  /** The same below `loginDomain`. */
  loginRequest: below('loginDomain'),
  requestWithBaseUrl,
};

export default NetController;
