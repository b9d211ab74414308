// What the bench measures inside the page. Installed before any of the page's own scripts
// (addInitScript), it keeps `window.__bench`: the long tasks, the moment "登 录" was first
// painted, the moment the account field was also ready, the moment the app had taken over the
// screen the page came with (#root no longer busy), and, once a tap is armed, when the
// title of the page (or sheet) it opens was first shown and when the slide it started ended.
// Kept as source text so the browser gets exactly this, whatever transpiles the bench.

/** The account field the app's login page must offer before it counts as ready. */
export const ACCOUNT_FIELD = 'input[aria-label="帐号"]';
export const LOGIN_TEXT = '登 录';
/**
 * Printed to the console, followed by the mark's name, when "登 录" is painted, when the app is
 * ready and when an armed tap's title is shown and its slide has ended: the bench waits for
 * these instead of asking the page, since a question (or a poll every frame) runs the
 * driver's own script in the page while it works.
 */
export const MARK_SIGNAL = '__bench:';

export const PROBE_SCRIPT = String.raw`(() => {
  const b = (window.__bench = { longTasks: [], loginPainted: undefined, ready: undefined, live: undefined, tap: undefined });
  // A first tap armed before the page's own scripts (see firstTap.ts): the link is watched for
  // from the first frame, and the tap's record starts at once.
  const sight = window.__benchFirstSight;
  if (sight) b.tap = { title: sight.title, scope: sight.scope };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {
    b.longTaskError = String(e);
  }
  // Pages below the top one stay mounted, hidden from assistive technology: never count them.
  const inHiddenPage = (el) => el.closest('[aria-hidden="true"]') !== null;
  const shown = (el) => {
    if (!el || !el.isConnected || inHiddenPage(el)) return false;
    if (el.checkVisibility && !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
  };
  // The part of the page a tap's title is looked for in: the stack card holding the element
  // the selector names (a page's own title, not the same words on the page below), or that
  // element itself outside the stack (a sheet); the whole document without a selector.
  const scopeOf = (selector) => {
    if (!selector) return document.body;
    const el = document.querySelector(selector);
    if (!el) return null;
    const stack = document.querySelector('[data-testid="stack"]');
    let card = el;
    while (card.parentElement && card.parentElement !== stack) card = card.parentElement;
    return card.parentElement === stack ? card : el;
  };
  const textShown = (text, selector) => {
    const scope = scopeOf(selector);
    if (!scope) return false;
    const walk = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      if (n.nodeValue.trim() === text && shown(n.parentElement)) return true;
    }
    return false;
  };
  // The centre of the link named by its text, when it is shown and nothing covers it there.
  const linkUncovered = (text) => {
    const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      if (n.nodeValue.trim() !== text || !shown(n.parentElement)) continue;
      const link = n.parentElement.closest('[role="link"],a,button,[role="button"]') || n.parentElement;
      const r = n.parentElement.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      const hit = document.elementFromPoint(x, y);
      if (hit && link.contains(hit)) return { x, y };
    }
    return undefined;
  };
  const accountReady = () => {
    const input = document.querySelector(${JSON.stringify(ACCOUNT_FIELD)});
    return !!input && !input.disabled && !inHiddenPage(input);
  };
  const busy = () => document.getElementById('root')?.getAttribute('aria-busy') === 'true';
  const sliding = () =>
    document.querySelector('[data-testid="stack"]')?.getAttribute('data-sliding') === 'true';
  // A frame's changes are painted after its animation-frame callbacks: the first task after
  // them marks "painted". The mark is kept in record[key] and announced on the console.
  const markAfterPaint = (record, key, signal, extra) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      record[key] = performance.now();
      console.debug(${JSON.stringify(MARK_SIGNAL)} + signal + (extra ? ' ' + extra : ''));
    };
    ch.port2.postMessage(0);
  };
  // The tap starts at the finger's first touch of an armed tap.
  const touched = (e) => {
    const tap = b.tap;
    if (tap && tap.start === undefined) tap.start = e.timeStamp;
  };
  addEventListener('pointerdown', touched, true);
  addEventListener('touchstart', touched, true);
  const frame = () => {
    if (!b.seenLogin && textShown(${JSON.stringify(LOGIN_TEXT)})) {
      b.seenLogin = true;
      markAfterPaint(b, 'loginPainted', 'loginPainted');
    }
    if (b.seenLogin && !b.seenReady && accountReady()) {
      b.seenReady = true;
      markAfterPaint(b, 'ready', 'ready');
    }
    if (b.seenLogin && !b.seenLive && !busy()) {
      b.seenLive = true;
      markAfterPaint(b, 'live', 'live');
    }
    if (sight && !b.seenLink) {
      const at = linkUncovered(sight.link);
      if (at) {
        b.seenLink = true;
        b.linkAt = at;
        markAfterPaint(b, 'linkSeen', 'linkSeen', JSON.stringify(at));
      }
    }
    const tap = b.tap;
    if (tap && tap.start !== undefined) {
      if (sliding()) tap.sawSliding = true;
      if (!tap.seenTitle && textShown(tap.title, tap.scope)) {
        tap.seenTitle = true;
        markAfterPaint(tap, 'shown', 'tapShown');
      }
      if (tap.sawSliding && !tap.seenEnd && !sliding()) {
        tap.seenEnd = true;
        markAfterPaint(tap, 'ended', 'tapEnded');
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

export interface ProbeState {
  longTasks: { start: number; duration: number }[];
  longTaskError?: string;
  loginPainted?: number;
  ready?: number;
  /** A first tap's link first painted where nothing covers it, and its centre then. */
  linkSeen?: number;
  linkAt?: { x: number; y: number };
  /** "登 录" painted and the app's own (#root no longer marked busy). */
  live?: number;
  tap?: {
    title: string;
    /** A selector of an element in the part of the page the title must show in. */
    scope?: string;
    start?: number;
    shown?: number;
    ended?: number;
    sawSliding?: boolean;
  };
}

/**
 * What the store holds, read without any hook in the app: the react-redux Provider's `store`
 * prop and the `pageId` props of the mounted pages, found by walking React's fiber tree from
 * #root. `closedIds` are page ids seen open earlier; a slot is any top-level slice's entry
 * under one of those ids.
 */
export interface StoreView {
  reachable: boolean;
  why?: string;
  /** Entries keyed by a page id, mounted or not, in every slice. */
  slots: number;
  mounted: string[];
  closedSlots: number;
  closedBySlice: Record<string, number>;
}

export function storeScript(closedIds: readonly string[]): string {
  return String.raw`((closedIds) => {
  const none = (why) => ({ reachable: false, why, slots: 0, mounted: [], closedSlots: 0, closedBySlice: {} });
  const container = document.getElementById('root');
  if (!container) return none('the page has no #root element');
  const key = Object.keys(container).find((k) => k.startsWith('__reactContainer$'));
  if (!key) return none('React left no root fiber on #root');
  let store;
  const mounted = new Set();
  const todo = [container[key].stateNode.current];
  while (todo.length) {
    const f = todo.pop();
    const p = f.memoizedProps;
    if (p && typeof p === 'object') {
      if (!store && p.store && typeof p.store.getState === 'function') store = p.store;
      if (typeof p.pageId === 'string') mounted.add(p.pageId);
    }
    if (f.sibling) todo.push(f.sibling);
    if (f.child) todo.push(f.child);
  }
  if (!store) return none('no react-redux Provider among the fibers');
  const state = store.getState();
  const pageIds = new Set([...mounted, ...closedIds]);
  let slots = 0;
  let closedSlots = 0;
  const closedBySlice = {};
  for (const [slice, value] of Object.entries(state)) {
    if (!value || typeof value !== 'object') continue;
    for (const k of Object.keys(value)) {
      if (!pageIds.has(k)) continue;
      slots += 1;
      if (!mounted.has(k)) {
        closedSlots += 1;
        closedBySlice[slice] = (closedBySlice[slice] ?? 0) + 1;
      }
    }
  }
  return { reachable: true, slots, mounted: [...mounted], closedSlots, closedBySlice };
})(${JSON.stringify(closedIds)})`;
}
