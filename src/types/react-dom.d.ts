// The pieces of react-dom the code uses directly (react-native-web draws everything else): a
// portal for the body layers, and a root of its own where a test must draw outside `act`.
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';
  export function createPortal(children: ReactNode, container: Element): ReactPortal;
}

declare module 'react-dom/client' {
  import type { ReactNode } from 'react';
  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }
  export function createRoot(container: Element): Root;
}

declare module 'react-dom/static' {
  import type { ReactNode } from 'react';
  export function prerender(
    children: ReactNode,
    options?: { onError?: (error: unknown) => void },
  ): Promise<{ prelude: ReadableStream<Uint8Array> }>;
}
