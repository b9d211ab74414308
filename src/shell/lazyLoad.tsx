// Code that loads on first use (pages, the upgrade prompt, the wheel picker). On the web its
// chunk can fail to arrive (no connection, a chunk gone after a new release); left alone that
// error would unmount the whole app. It is caught where the part is drawn and can be retried.
import { Component, lazy, useState, type ComponentType, type ReactNode } from 'react';

/** A chunk that did not load; other errors are not ours to catch. */
export class LoadFailure extends Error {
  constructor(cause: unknown) {
    super(`part of the app did not load: ${String(cause)}`);
    this.name = 'LoadFailure';
  }
}

export type RetryableLazy<P> = ComponentType<P> & {
  /** Loads again on the next drawing, if the last load failed. */
  retry(): void;
  /**
   * Loads the code ahead of its first drawing, so that drawing shows it at once instead of
   * the suspense fallback. A failure is quiet: the drawing loads again and shows its own.
   */
  preload(): Promise<void>;
};

/**
 * `loaded` may name the component once its chunk is in (a sibling page of a group already
 * loaded): a drawing that starts then shows it at once. Without it React's lazy component
 * would wait a turn and hold the fallback for its reveal delay, longer than a page's slide.
 */
export function retryableLazy<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  loaded?: () => ComponentType<P> | undefined,
): RetryableLazy<P> {
  let failed = false;
  let done: ComponentType<P> | undefined;
  const attempt = () =>
    load().then(
      (m) => {
        done = m.default;
        return m;
      },
      (e: unknown) => {
        failed = true;
        throw new LoadFailure(e);
      },
    );
  let Lazy = lazy(attempt);
  const Loaded = ((props: P) => {
    // Chosen once per drawing instance: switching later would remount the page.
    const [Ready] = useState(() => done ?? loaded?.());
    return Ready ? <Ready {...props} /> : <Lazy {...props} />;
  }) as RetryableLazy<P>;
  // React keeps a failed lazy component's failure; a fresh one loads again.
  Loaded.retry = () => {
    if (!failed) return;
    failed = false;
    Lazy = lazy(attempt);
  };
  Loaded.preload = () =>
    done || loaded?.()
      ? Promise.resolve()
      : load().then(
          (m) => {
            done = m.default;
          },
          () => undefined,
        );
  return Loaded;
}

interface BoundaryProps {
  /** What shows instead, given a function that tries again. */
  fallback: (retry: () => void) => ReactNode;
  onRetry?: () => void;
  children: ReactNode;
}

/** Shows `fallback` while a part below it failed to load; any other error goes on up. */
export class LoadFailureBoundary extends Component<BoundaryProps, { error: unknown }> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  private retry = () => {
    this.props.onRetry?.();
    this.setState({ error: null });
  };

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof LoadFailure)) throw error;
    return this.props.fallback(this.retry);
  }
}
