import { RefreshControl, type RefreshControlProps } from 'react-native';
import type { ReactElement, ReactNode } from 'react';
import CommonStyle from './theme';

export const PULL_TITLE = '重新加载';

export type PullOptions = {
  enabled: boolean;
  refreshing: boolean;
  onPull?: () => void;
};

/** The platform's own refresh control (the phone has one). */
export function refreshControlFor(p: PullOptions): ReactElement<RefreshControlProps> | undefined {
  if (!p.enabled) return undefined;
  return (
    <RefreshControl
      refreshing={p.refreshing}
      onRefresh={p.onPull}
      title={PULL_TITLE}
      tintColor={CommonStyle.color_gray}
      titleColor={CommonStyle.color_gray}
      colors={[CommonStyle.color_gray]}
      progressBackgroundColor={CommonStyle.color_white}
    />
  );
}

export type PullFrameProps = PullOptions & {
  /** Whether the scroll view sits at its top, where a pull starts. */
  isAtTop: () => boolean;
  children: ReactNode;
};

/** The phone's refresh control does the pulling, so the frame adds nothing there. */
export function PullFrame(props: PullFrameProps) {
  return <>{props.children}</>;
}
