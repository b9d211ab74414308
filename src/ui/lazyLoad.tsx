// Code that loads on first use (pages, the upgrade prompt, the wheel picker). On the web its
// chunk can fail to arrive (no connection, a chunk gone after a new release); left alone that
// error would unmount the whole app. It is caught where the part is drawn and can be retried.
import { Component, lazy, type ComponentType, type ReactNode } from 'react';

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
};

export function retryableLazy<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): RetryableLazy<P> {
  let failed = false;
  const attempt = () =>
    load().catch((e: unknown) => {
      failed = true;
      throw new LoadFailure(e);
    });
  let Lazy = lazy(attempt);
  const Loaded = ((props: P) => <Lazy {...props} />) as RetryableLazy<P>;
  // React keeps a failed lazy component's failure; a fresh one loads again.
  Loaded.retry = () => {
    if (!failed) return;
    failed = false;
    Lazy = lazy(attempt);
  };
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
