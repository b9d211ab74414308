import type { Middleware } from '@reduxjs/toolkit';
import { decodePipelineReply, NETWORK_FAIL_CODE, NETWORK_FAIL_MSG } from '../http/envelope';
import { fetchRequest } from '../http/fetchRequest';
import { endsSession, sessionRefused } from '../session';
import { ActionType } from './ActionType';
import { isFetchAction, type FetchAction } from './actions';

type Transport = (baseUrl: string, spec: FetchAction['urlParam']) => Promise<unknown>;

/**
 * Performs fetch actions: they never reach a slice. The page's slots are updated (loading
 * count, last completion) before its own callbacks run, since those wait for interactions.
 * The returned promise settles when the request has been handled; it never rejects.
 */
export function createFetchMiddleware(transport: Transport = fetchRequest): Middleware {
  return (api) => (next) => (action) => {
    if (!isFetchAction(action)) return next(action);
    return perform(action);

    async function perform(a: FetchAction): Promise<void> {
      const counted = a.pageId !== undefined && a.isLoad;
      const { pageId, bridge } = a;
      const param = a.urlParam?.param;
      const localFailure = { code: NETWORK_FAIL_CODE, message: NETWORK_FAIL_MSG };
      // The envelope's fields go first: a reply field named `type` or `pageId` must not
      // turn the result actions into something else.
      const failed = (fields: Record<string, unknown>) => {
        api.dispatch({ ...fields, type: ActionType.fetchFailure(a.type), pageId, param, bridge });
        api.dispatch({
          ...fields,
          type: ActionType.FW_action_fetch_complite,
          pageId,
          showMessage: a.showMessage,
          isShowNoWifi: a.isShowNoWifi,
          reTryAction: a,
        });
      };
      try {
        if (counted) api.dispatch({ type: ActionType.FW_action_loading, pageId, isLoad: true });
        api.dispatch({
          type: ActionType.fetchLoading(a.type),
          pageId,
          param,
          isLoad: a.isLoad,
          bridge,
        });
        try {
          const outcome = decodePipelineReply(await transport(a.url ?? '', a.urlParam));
          if (outcome.ok) {
            a.successCallback(outcome.result);
            api.dispatch({
              type: ActionType.fetchSuccess(a.type),
              pageId,
              param,
              bridge,
              data: outcome.result,
            });
            api.dispatch({ type: ActionType.FW_action_fetch_complite, pageId, code: 0 });
          } else {
            if (endsSession(outcome.code)) {
              sessionRefused(outcome.code, outcome.msg, a.showMessage, a.failCallback);
            } else {
              a.failCallback(outcome.code, outcome.msg);
            }
            failed(outcome.envelope ?? localFailure);
          }
        } catch {
          a.failCallback(NETWORK_FAIL_CODE, NETWORK_FAIL_MSG);
          failed(localFailure);
        }
      } catch (err) {
        // A later stage threw while reporting the failure; the count still comes down below.
        console.error('fetchMiddleware: reporting a completion failed', err);
      } finally {
        if (counted) api.dispatch({ type: ActionType.FW_action_loading, pageId, isLoad: false });
      }
    }
  };
}

export const fetchMiddleware = createFetchMiddleware();
