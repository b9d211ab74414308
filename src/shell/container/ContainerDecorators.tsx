// The page container: every page of the route table is wrapped by it. See README.md.
import {
  Component,
  createRef,
  memo,
  Suspense,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
} from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { connect, useDispatch } from 'react-redux';
import type { Dispatch } from '@reduxjs/toolkit';
import {
  commonAction,
  fetchAuthData,
  fetchChatData,
  fetchData,
  fetchProjectData,
  getPageDataFromReducer,
  pageAction,
  pageClosed,
  setContainer,
  type ContainerOptions,
  type PageRef,
  type RightBtnItem,
} from '../../core/store/actions';
import { back, navigate, pop, replace } from '../../core/store/navigation/router';
import type { AppState } from '../../core/store/store';
import { CommonStyle } from '../../ui/theme';
import { NavBar } from '../../ui/chrome/NavBar';
import { centredOverlay } from '../../ui/chrome/overlay';
import { PageVeilContext, type PageVeil } from '../../ui/chrome/pageVeil';
import { aheadPages } from '../navigator/drawAhead';
import { NoNetworkReminder } from './NoNetworkReminder';
import { newPageId } from './pageId';
import { NoWifi } from '../../ui/chrome/NoWifi';
import { LoadFailureBoundary, retryableLazy } from '../../ui/lazyLoad';
import type {
  BoundCreators,
  BoundFetch,
  ContainerView,
  NavigationOperations,
  PageOuterProps,
  PageProps,
} from './types';

/** The loading veil's code: no first screen shows it, so it loads after (see Root). */
export const loadVeil = () => import('../../ui/chrome/LoadVeil');
const Load = retryableLazy(loadVeil);

/** Until the veil's code is there, a bare shield takes the touches the veil would. */
const veilShield = () => <View style={styles.shield} onStartShouldSetResponder={() => true} />;

/** Options before the page sets anything. */
export const CONTAINER_DEFAULTS: Omit<ContainerView, 'isLoad' | 'code'> = {
  hiddenNav: false,
  title: '',
  titleStyle: { color: CommonStyle.color_black, fontSize: 18 },
  rightBtnItems: [],
  backBtnTitle: '',
  hiddenBackBtn: false,
  back: undefined,
  isShowNoNetwork: true,
  isFriendlyLoad: false,
  isPushed: false,
  isShowNoWifi: false,
};

/** The page's options merged with its loading and failure slots (the failure slot wins). */
export function containerViewOf(
  state: AppState,
  pageId: string,
  defaults: Omit<ContainerView, 'isLoad' | 'code'> = CONTAINER_DEFAULTS,
): ContainerView {
  const options = getPageDataFromReducer(state.containerReducer, { pageId }, defaults);
  const loader = state.loaderReducer[pageId];
  const fail = state.fetchFailReducer[pageId];
  return {
    ...(options as unknown as ContainerView),
    isLoad: loader?.isLoad ?? false,
    code: fail ? fail.code : 0,
    message: fail?.message,
    isShowNoWifi: fail ? fail.isShowNoWifi : Boolean(options.isShowNoWifi),
    reTryAction: fail?.reTryAction,
  };
}

export function bindCreators(dispatch: Dispatch): BoundCreators {
  const bindFetch =
    (creator: typeof fetchData): BoundFetch =>
    (...args) =>
      dispatch(creator(...args) as never) as unknown as Promise<void>;
  return {
    fetchData: bindFetch(fetchData),
    fetchAuthData: bindFetch(fetchAuthData),
    fetchProjectData: bindFetch(fetchProjectData),
    fetchChatData: bindFetch(fetchChatData),
    setContainer: (page: PageRef, options?: ContainerOptions) => {
      dispatch(setContainer(page, options));
    },
    pageAction: (page, data) => {
      dispatch(pageAction(page, data));
    },
    commonAction: (type, data) => {
      dispatch(commonAction(type, data));
    },
  };
}

/**
 * What only the container's chrome draws: the bar's options (a page's title, set once it has
 * mounted) and the loading veil. A change of these alone redraws the chrome, not the page under
 * it: a page reads none of them while drawing. A page opening with a request so draws once, not
 * a second time for its veil before the first frame of its slide.
 */
const CHROME_ONLY = new Set<string>([
  'title',
  'titleStyle',
  'rightBtnItems',
  'backBtnTitle',
  'hiddenBackBtn',
  'back',
  'isLoad',
]);

/**
 * What the container reads at a page's focus: whether the page is drawn at all and the veil.
 * A page's first focus (at the end of its opening slide, or as the start page mounts) so
 * redraws the chrome only, unless the page draws from them itself (`drawsFromFocus`).
 */
const FOCUS_SLOTS = new Set<string>(['isPushed', 'isFriendlyLoad']);

/** A page that draws from `isPushed` or `isFriendlyLoad` and so is drawn again when they change. */
export interface FocusDrawn {
  drawsFromFocus?: boolean;
}

type BodyProps = Record<string, unknown> & { Page: ComponentType<Record<string, unknown>> };

function sameButChrome(prev: BodyProps, next: BodyProps): boolean {
  const keys = Object.keys(next);
  if (keys.length !== Object.keys(prev).length) return false;
  const focusDrawn = (next.Page as FocusDrawn).drawsFromFocus === true;
  return keys.every(
    (k) => CHROME_ONLY.has(k) || (!focusDrawn && FOCUS_SLOTS.has(k)) || Object.is(prev[k], next[k]),
  );
}

const PageBody = memo(function PageBody({ Page, ...props }: BodyProps) {
  return <Page {...props} />;
}, sameButChrome);

type BaseProps = ContainerView &
  BoundCreators &
  PageOuterProps & {
    pageId: string;
    dispatch: Dispatch;
    Page: ComponentType<Record<string, unknown>>;
  };

/**
 * Draws the chrome and the page. While the page's opening transition runs, a request that
 * starts the veil draws the veil; further redraws wait for the first focus (the render lock),
 * so the transition is never interrupted.
 */
export class BaseContainer extends Component<BaseProps> {
  isLockRender = false;
  private focusSubscription: { remove: () => void } | null = null;

  componentDidMount() {
    this.focusSubscription = this.props.navigation.addListener('didFocus', () => {
      this.props.setContainer(
        { pageId: this.props.pageId },
        { isPushed: true, isFriendlyLoad: false },
      );
    });
  }

  shouldComponentUpdate(next: BaseProps): boolean {
    if (next.isPushed) this.isLockRender = false;
    if (this.isLockRender) return false;
    if (this.props.navigation.isFocused() && !this.props.isPushed && next.isLoad) {
      this.isLockRender = true;
    }
    return true;
  }

  componentWillUnmount() {
    this.focusSubscription?.remove();
    aheadPages.set(this.props.navigation.state.key, undefined);
    Keyboard.dismiss();
  }

  private goBack = () => {
    this.props.dispatch(back());
  };

  /**
   * The bar's back button: the page's own `back` when it set one, read at the press, so that
   * setting it (a sheet opening over the page) does not draw the bar again.
   */
  private onBack = () => {
    (this.props.back ?? this.goBack)();
  };

  private operations: NavigationOperations = {
    push: (routeName, ...[params]) => {
      this.props.dispatch(navigate(routeName, params));
    },
    replace: (routeName, ...[params]) => {
      this.props.dispatch(replace(routeName, params));
    },
    back: this.goBack,
    popToRoute: (count = 1) => {
      this.props.dispatch(pop(count));
    },
    downKeyboard: () => Keyboard.dismiss(),
    drawAhead: (routeName, ...[params]) => {
      aheadPages.set(this.props.navigation.state.key, { routeName, params });
    },
  };

  private isTop = () => this.props.navigation.isFocused();
  private veil: PageVeil = { shown: false, belowBar: false, isTop: this.isTop };

  /** The same record while nothing changes, so the page's overlays redraw only when it does. */
  private veilOf(shown: boolean, belowBar: boolean): PageVeil {
    if (this.veil.shown !== shown || this.veil.belowBar !== belowBar) {
      this.veil = { shown, belowBar, isTop: this.isTop };
    }
    return this.veil;
  }

  /** The page drawn in this container, that its bar buttons act on. */
  private page = createRef<unknown>();
  private buttons = new WeakMap<RightBtnItem[], RightBtnItem[]>();

  /**
   * The bar's buttons, each running its `func` with the page as `this`; the same list while the
   * page's list is the same, so the bar does not draw again with the veil.
   */
  private pageButtons(items: RightBtnItem[]): RightBtnItem[] {
    let bound = this.buttons.get(items);
    if (!bound) {
      bound = items.map((item) =>
        item.func ? { ...item, func: () => item.func?.call(this.page.current) } : item,
      );
      this.buttons.set(items, bound);
    }
    return bound;
  }

  private retry = () => {
    const action = this.props.reTryAction;
    if (action) this.props.dispatch(action as never);
  };

  render() {
    const { Page, ...rest } = this.props;
    const p = this.props;
    const networkState = p.networkState ?? 'wifi';
    const showPage = !(p.isFriendlyLoad && !p.isPushed);
    const veiled = p.isLoad || p.isFriendlyLoad;
    return (
      <PageVeilContext.Provider value={this.veilOf(veiled, !p.hiddenNav)}>
        <View style={styles.page}>
          {!p.hiddenNav && (
            <NavBar
              title={p.title}
              titleStyle={p.titleStyle}
              rightBtnItems={this.pageButtons(p.rightBtnItems)}
              backBtnTitle={p.backBtnTitle}
              hiddenBackBtn={p.hiddenBackBtn}
              backFunction={this.onBack}
            />
          )}
          <View style={styles.content} aria-busy={veiled}>
            {networkState === 'none' && !p.hiddenNav && p.isShowNoNetwork && <NoNetworkReminder />}
            {showPage && (
              <View style={styles.body}>
                <PageBody
                  ref={this.page}
                  Page={Page}
                  {...rest}
                  networkState={networkState}
                  {...this.operations}
                />
              </View>
            )}
            {p.isShowNoWifi && <NoWifi onRetry={this.retry} />}
            {veiled && (
              <LoadFailureBoundary onRetry={Load.retry} fallback={veilShield}>
                <Suspense fallback={veilShield()}>
                  <Load />
                </Suspense>
              </LoadFailureBoundary>
            )}
          </View>
        </View>
      </PageVeilContext.Provider>
    );
  }
}

/**
 * A page whose mount sends fixed options (title, bar shown or hidden) names them here and sends
 * this very record.
 */
export interface PageWithOptions {
  containerOptions?: Readonly<ContainerOptions>;
}

/**
 * Wraps a page. `mapState`, `mapDispatch` and `merge` work as in react-redux's `connect`;
 * the app's pages pass a state mapper that maps nothing.
 */
export function ContainerDecorators(
  mapState?: ((state: AppState, own: Record<string, unknown>) => object) | null,
  mapDispatch?: null | Record<string, unknown> | ((dispatch: Dispatch) => object),
  merge?: (stateProps: object, dispatchProps: object, ownProps: object) => object,
) {
  return function decorate<P extends PageProps>(
    Page: ComponentType<P>,
  ): ComponentType<PageOuterProps> {
    // The options a page sends as it mounts, known before: its first drawing already has
    // them, so that sending them changes nothing and draws nothing a second time.
    const first = (Page as PageWithOptions).containerOptions;
    const defaults = first ? { ...CONTAINER_DEFAULTS, ...first } : CONTAINER_DEFAULTS;
    const mapStateWithSlots = (state: AppState, own: { pageId: string }) => ({
      ...containerViewOf(state, own.pageId, defaults),
      ...(mapState ? mapState(state, own) : {}),
    });
    const connector = connect(
      mapStateWithSlots as never,
      (mapDispatch ?? null) as never,
      merge as never,
    ) as unknown as (c: ComponentType<BaseProps>) => ComponentType<Record<string, unknown>>;
    const Connected = connector(BaseContainer);

    function IdContainer(props: PageOuterProps) {
      const [pageId] = useState(() => props.pageId ?? newPageId());
      const dispatch = useDispatch();
      const bound = useMemo(() => bindCreators(dispatch), [dispatch]);
      // A page that has gone takes its slots with it.
      useEffect(() => () => void dispatch(pageClosed(pageId)), [dispatch, pageId]);
      return <Connected {...props} {...bound} pageId={pageId} dispatch={dispatch} Page={Page} />;
    }
    IdContainer.displayName = Page.displayName || Page.name || 'Page';
    return IdContainer;
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonStyle.color_pageBackground },
  content: { flex: 1, backgroundColor: CommonStyle.color_pageBackground },
  body: { flex: 1 },
  shield: centredOverlay('transparent'),
});

export default ContainerDecorators;
