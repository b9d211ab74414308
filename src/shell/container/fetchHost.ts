// The page a shared order piece sends its requests for: its page id (the veil, the failure
// toast and the no-network page are that page's) and its fetch access.
import type { RequestSpec } from '../../core/http/types';
import type { PageRef } from '../../core/store/actions';
import type { BoundFetch, PageProps } from './types';

/** A page as its shared pieces see it; a page passes itself (`host={this}`). */
export interface FetchHost {
  props: Pick<PageProps, 'pageId' | 'fetchData'>;
}

export interface FetchFlags {
  isLoad: boolean;
  showMessage: boolean;
  isShowNoWifi: boolean;
}

/**
 * What to do with each reply that arrives. A request that shows the no-network page
 * (`isShowNoWifi`) is sent again by that page's button with the same callbacks, after the
 * promise has settled (with `null`): its work belongs here, not after the promise. The promise
 * settles once the work is done.
 */
export type SettledFlags<R> = FetchFlags & { onSuccess?: (result: R) => unknown };

/**
 * Sends one request and settles once its callback has run: with `{ result }` (the reply's
 * `result`), or `null` after a failure. (The bound `fetchData` may settle before its callbacks
 * run, as it does while a page slides, so a submit guard cannot wait on it.) A reply that ends
 * the session never settles: the app is leaving for the login page.
 */
export function fetchSettled<R>(
  host: FetchHost,
  spec: RequestSpec<R>,
  flags: SettledFlags<R>,
  /** Another of the page's fetches (the auth service's, say). */
  fetch: BoundFetch = host.props.fetchData,
): Promise<{ result: R } | null> {
  return settle(fetch, host, spec, flags);
}

/** `fetchSettled` for a piece that holds a page reference and its fetch apart. */
export function settle<R>(
  fetch: BoundFetch,
  page: PageRef,
  spec: RequestSpec<R>,
  { isLoad, showMessage, isShowNoWifi, onSuccess }: SettledFlags<R>,
): Promise<{ result: R } | null> {
  return new Promise((resolve) => {
    fetch(
      page,
      '',
      spec,
      {},
      isLoad,
      showMessage,
      isShowNoWifi,
      (result) => {
        void Promise.resolve(onSuccess?.(result)).then(
          () => resolve({ result }),
          () => resolve({ result }),
        );
      },
      () => resolve(null),
    )
      // Should the request never get to its callbacks, a waiting button must not stay locked.
      .catch(() => resolve(null));
  });
}
