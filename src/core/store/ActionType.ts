// Store action names. Pages pass the empty type, so the derived names that reach the store
// are "_fetch_loading", "_fetch_success" and "_fetch_failure"; no slice reacts to them.
export const ActionType = {
  FW_action_fetch: 'FW_action_fetch',
  FW_action_loading: 'FW_action_loading',
  FW_action_fetch_complite: 'FW_action_fetch_complite',
  FW_action_set_container: 'FW_action_set_container',
  FW_action_set_page_state: 'FW_action_set_page_state',
  FW_action_network_changed: 'FW_action_network_changed',
  /** A page has gone for good (unmounted): its slots are dropped. */
  FW_action_page_closed: 'FW_action_page_closed',
  fetchLoading: (type: string) => `${type}_fetch_loading`,
  fetchSuccess: (type: string) => `${type}_fetch_success`,
  fetchFailure: (type: string) => `${type}_fetch_failure`,
} as const;

export default ActionType;
