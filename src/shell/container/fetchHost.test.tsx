/*
 * Runs a small page against a fixture server and follows one request through a failure and the
 * retry button of the no-network page. The page records two things apart: `onSuccess` writes the
 * figure into its state, and the settled promise pushes its value to `settled`. Comparing them
 * shows which of the two the second reply reached.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { Component } from 'react';
import { Text } from 'react-native';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Url } from '../../core/api/Url';
import {
  RawReply,
  mountPage,
  ok,
  startFixtureServer,
  useBackend,
  type FixtureServer,
} from '../../testkit';
import { ContainerDecorators } from './ContainerDecorators';
import { fetchSettled } from './fetchHost';
import type { PageProps } from './types';

// The bonus figure's reply: a server failure first, then the figure.
let server: FixtureServer;
/**
 * Shared by the whole module: request 1 gets the 500, request 2 and later ones the figure. A
 * further test here would start with the success reply.
 */
let answers = 0;
beforeAll(async () => {
  server = await startFixtureServer(() =>
    ++answers === 1
      ? new RawReply(500, Buffer.from('down'), 0, 'text/plain')
      : ok({ monthlySettledBonusStr: '12.00' }),
  );
  useBackend(server.origin);
});
afterAll(() => server.close());

const settled: unknown[] = [];

class Probe extends Component<PageProps<'Shop'>, { figure: string }> {
  state = { figure: '' };
  componentDidMount() {
    void fetchSettled(this, Url.getMonthlySettledBonusInfo(), {
      isLoad: true,
      showMessage: true,
      isShowNoWifi: true,
      onSuccess: (result) => this.setState({ figure: result.data?.monthlySettledBonusStr ?? '' }),
    }).then((reply) => settled.push(reply));
  }
  render() {
    return <Text>figure {this.state.figure}</Text>;
  }
}
const Page = ContainerDecorators()(Probe);

describe('fetchSettled with the no-network page', () => {
  it('settles with null on the failure; the page\u2019s retry still does the work of the reply', async () => {
    mountPage(Page as never);
    fireEvent.click(await screen.findByText('刷新一下'));
    await waitFor(() => expect(screen.getByText('figure 12.00')).toBeTruthy());
    // One entry, not two: the retry calls the same callbacks, but resolving a promise that has
    // already settled with null changes nothing.
    expect(settled).toEqual([null]);
    expect(answers).toBe(2);
  });
});
