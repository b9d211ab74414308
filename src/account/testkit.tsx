// Test kit of the account pages: a tiny back end on 127.0.0.1, a real store, and a page
// mounted inside its container with a navigation whose focus the test controls.
import { act, render } from '@testing-library/react';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { vi } from 'vitest';
import { ConfigData } from '../core/config/Config';
import { createAppStore } from '../core/store/store';
import { deviceCalls } from '../device/deviceLog';
import type { PageNavigation, PageOuterProps } from '../shell/container/types';

export interface Seen {
  method: string;
  path: string;
  query: URLSearchParams;
  body: unknown;
}

export type Reply = (req: Seen) => unknown;

/** A reply sent as it stands (not as JSON), after a delay: a broken or slow server. */
export class RawReply {
  constructor(
    readonly status: number,
    readonly text: string,
    readonly delayMs = 0,
  ) {}
}

/** Answers each path with its reply; records every request it got. */
export async function startTinyBackend(routes: Record<string, Reply>) {
  const seen: Seen[] = [];
  const readBody = (req: IncomingMessage) =>
    new Promise<string>((resolve) => {
      let text = '';
      req.on('data', (c: Buffer) => (text += c.toString('utf8')));
      req.on('end', () => resolve(text));
    });
  const server: Server = createServer((req, res) => {
    void readBody(req).then((text) => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const entry: Seen = {
        method: req.method ?? '',
        path: url.pathname,
        query: url.searchParams,
        body: text ? (JSON.parse(text) as unknown) : undefined,
      };
      seen.push(entry);
      const route = routes[url.pathname];
      const reply = route ? route(entry) : { code: 404, msg: 'no such entry' };
      res.setHeader('Access-Control-Allow-Origin', '*');
      if (reply instanceof RawReply) {
        setTimeout(() => {
          res.statusCode = reply.status;
          res.end(reply.text);
        }, reply.delayMs);
        return;
      }
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify(reply));
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    seen,
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}

/** Points the production environment (the one in force in tests) at `origin`. */
export function useBackend(origin: string) {
  ConfigData.environment = 'production';
  ConfigData.production.domain = `${origin}/customer`;
  ConfigData.production.authDomain = `${origin}/auth`;
}

export function ok(data: unknown = {}) {
  return { code: 0, msg: '', result: { data } };
}

/** Texts of the toasts shown so far, oldest first. */
export function toasts(): string[] {
  return deviceCalls
    .filter((c) => c.module === 'Toast' && c.method === 'show')
    .map((c) => (c.args[0] as { message: string }).message);
}

export function mountPage(
  Page: ComponentType<PageOuterProps>,
  params: Record<string, unknown> = {},
) {
  const store = createAppStore();
  const focus: (() => void)[] = [];
  const navigation: PageNavigation = {
    state: { key: 'page-1', routeName: 'Login' },
    dispatch: vi.fn(),
    addListener: (_name, handler) => {
      focus.push(handler);
      return { remove: () => focus.splice(focus.indexOf(handler), 1) };
    },
    isFocused: () => true,
    goBack: vi.fn(),
  };
  const utils = render(
    <Provider store={store}>
      <Page navigation={navigation} pageId="p1" {...params} />
    </Provider>,
  );
  act(() => focus.forEach((f) => f()));
  const routeNames = () => store.getState().navState.routes.map((r) => r.routeName);
  return { ...utils, store, routeNames };
}
