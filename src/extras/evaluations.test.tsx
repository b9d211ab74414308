import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { data, type Json } from '../../server/test/helpers';
import { navigate } from '../core/store/navigation/router';
import { mountPage, toasts } from '../testkit';
import { standInEachTest, type StandIn } from '../testkit/standIn';
import { commentViewBean } from './CommentViewBean';
import { commentFailure } from './OrderCommentPage.checks';
import OrderCommentPage from './OrderCommentPage';
import OrderCommentViewPage from './OrderCommentViewPage';

const technician = { name: '刘建国', phone: '13700000001', avatar: '' };

// A score of 0 means not yet rated, and 1 is the lowest that passes. The check names the first gap
// in the order punctual, manner, quality: 3, 0, 0 complains about manner although quality is
// missing too.
describe('rating form checks', () => {
  it.each([
    [{ punctualScore: 0, mannerScore: 0, qualityScore: 0 }, '请对上门进行评分'],
    [{ punctualScore: 0, mannerScore: 5, qualityScore: 5 }, '请对上门进行评分'],
    [{ punctualScore: 3, mannerScore: 0, qualityScore: 0 }, '请对服务态度进行评分'],
    [{ punctualScore: 3, mannerScore: 1, qualityScore: 0 }, '请对服务质量进行评分'],
    [{ punctualScore: 1, mannerScore: 1, qualityScore: 1 }, null],
  ])('%j → %j', (scores, failure) => {
    expect(commentFailure(scores)).toBe(failure);
  });
});

// The reply's `attitudeScore` becomes the page's `mannerScore`, and the text and date change names
// too. Missing scores turn into 0, a missing date into an empty text, and an empty or missing text
// into 无, so the page has something to draw even for a reply of `{}`.
describe('evaluation view record', () => {
  it.each([
    [
      {
        punctualScore: 5,
        attitudeScore: 4,
        qualityScore: 3,
        evaluateContent: '好',
        createTimeStr: 'T',
      },
      { punctualScore: 5, mannerScore: 4, qualityScore: 3, commentText: '好', commentDate: 'T' },
    ],
    [
      { punctualScore: 1, attitudeScore: 2, qualityScore: 3, evaluateContent: '' },
      { punctualScore: 1, mannerScore: 2, qualityScore: 3, commentText: '无', commentDate: '' },
    ],
    [{}, { punctualScore: 0, mannerScore: 0, qualityScore: 0, commentText: '无', commentDate: '' }],
  ])('%j', (reply, view) => {
    expect(commentViewBean(reply)).toEqual(view);
  });
});

let s: StandIn;
standInEachTest((ready) => {
  s = ready;
});

/**
 * Reads the first ten orders of shop 201 in state 4. Callers pick from these ten, so the data
 * needs one order with an evaluation id and one without; otherwise the pick is undefined and
 * reading its code throws.
 */
async function completedOrders(): Promise<Json[]> {
  const list = data(
    await s.client.get('/order/list.do', {
      curPage: 1,
      pageSize: 10,
      customerOrderState: 4,
      customerShopId: 201,
      keyword: '',
    }),
  );
  return list.list as Json[];
}

/** The page opened above another, so its "back" shows in the stack. */
function openAboveSettings(Page: Parameters<typeof mountPage>[0], params: Record<string, unknown>) {
  const mounted = mountPage(Page, params);
  // `Setting` is pushed after mounting, so the tested page stays rendered while a back pops
  // `Setting` and leaves `BeginPage`. `void` keeps the dispatch result from being returned, so
  // `act` stays synchronous.
  act(() => void mounted.store.dispatch(navigate('Setting')));
  return mounted;
}

const starRow = (title: string) => screen.getByText(title).parentElement!;
const filled = (row: HTMLElement) => within(row).queryAllByTestId('star-on').length;
const sentComments = () => s.server.requests('/customer/orderEvaluate/addAppOrderEvaluate.do');

describe('rating form against the back end', () => {
  it('stars follow the last tap; missing ratings stop the form in their order; nothing is sent', async () => {
    const [order] = (await completedOrders()).filter((o) => !o.orderEvaluateId);
    mountPage(OrderCommentPage, { orderData: { technician, orderCode: order.orderCode } });
    expect(screen.getByText('刘建国')).toBeTruthy();
    const punctual = starRow('准时上门');
    fireEvent.click(within(punctual).getByRole('button', { name: '准时上门 3星' }));
    expect(filled(punctual)).toBe(3);
    // Going from 3 down to 1 shows that a tap sets the score, rather than adding to it or keeping
    // the highest.
    fireEvent.click(within(punctual).getByRole('button', { name: '准时上门 1星' }));
    expect(filled(punctual)).toBe(1);

    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(toasts().at(-1)).toBe('请对服务态度进行评分');
    fireEvent.click(within(starRow('服务态度')).getByRole('button', { name: '服务态度 5星' }));
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(toasts().at(-1)).toBe('请对服务质量进行评分');
    // Time for a request sent by mistake to reach the server; without the pause the log could be
    // empty merely because it was read too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(await sentComments()).toHaveLength(0);
  });

  it('sends the three scores and an empty text once, then calls back, toasts and goes back', async () => {
    const [order] = (await completedOrders()).filter((o) => !o.orderEvaluateId);
    // The delay keeps the first request unanswered while the second tap lands. It has to stay
    // below the time `waitFor` allows for the callback further down.
    await s.server.injectFault(
      '/customer/orderEvaluate/addAppOrderEvaluate.do',
      { kind: 'delay', ms: 600 },
      1,
    );
    const commentSuccessCallback = vi.fn();
    const { routeNames } = openAboveSettings(OrderCommentPage, {
      orderData: { technician, orderCode: order.orderCode },
      commentSuccessCallback,
    });
    expect(routeNames()).toEqual(['BeginPage', 'Setting']);
    fireEvent.click(within(starRow('准时上门')).getByRole('button', { name: '准时上门 4星' }));
    fireEvent.click(within(starRow('服务态度')).getByRole('button', { name: '服务态度 2星' }));
    fireEvent.click(within(starRow('服务质量')).getByRole('button', { name: '服务质量 5星' }));
    const submit = screen.getByRole('button', { name: '提交' });
    fireEvent.click(submit);
    fireEvent.click(submit);

    await waitFor(() => expect(commentSuccessCallback).toHaveBeenCalledTimes(1));
    expect(toasts().at(-1)).toBe('评价发送成功');
    expect(routeNames()).toEqual(['BeginPage']);
    // Comparing the whole log proves that two taps made one request. The manner rating of 2
    // travels as `attitudeScore`, and the untouched text as an empty string.
    expect((await sentComments()).map((r) => r.body)).toEqual([
      {
        data: {
          orderCode: order.orderCode,
          punctualScore: 4,
          attitudeScore: 2,
          qualityScore: 5,
          evaluateContent: '',
        },
      },
    ]);
  });

  it('a refused evaluation leaves the form as it was', async () => {
    const evaluated = (await completedOrders()).find((o) => o.orderEvaluateId);
    const commentSuccessCallback = vi.fn();
    mountPage(OrderCommentPage, {
      orderData: { technician, orderCode: evaluated.orderCode },
      commentSuccessCallback,
    });
    // All three ratings are given so the form's own check passes and the refusal comes from the
    // server.
    for (const title of ['准时上门', '服务态度', '服务质量'])
      fireEvent.click(within(starRow(title)).getByRole('button', { name: `${title} 2星` }));
    fireEvent.change(screen.getByLabelText('评价描述'), { target: { value: '还行' } });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(toasts().at(-1)).toBe('该订单已评价'));
    expect(commentSuccessCallback).not.toHaveBeenCalled();
    expect(filled(starRow('服务质量'))).toBe(2);
    expect((screen.getByLabelText('评价描述') as HTMLTextAreaElement).value).toBe('还行');
  });
});

describe('evaluation view against the back end', () => {
  it('reads zeros before the reply, then the scores, date and text of the evaluation', async () => {
    const evaluated = (await completedOrders()).find((o) => o.orderEvaluateId);
    await s.server.injectFault('/customer/orderEvaluate/detail.do', { kind: 'delay', ms: 300 });
    mountPage(OrderCommentViewPage, {
      orderData: { technician, orderEvaluateId: evaluated.orderEvaluateId },
    });
    // Read right after mounting, with no wait: the delayed reply cannot have arrived, so this is
    // the page's starting state.
    expect(screen.getByText('准时上门:0分')).toBeTruthy();
    expect(screen.queryAllByTestId('star-on')).toHaveLength(0);

    const e = data(
      await s.client.get('/orderEvaluate/detail.do', { id: evaluated.orderEvaluateId }),
    );
    await screen.findByText(`准时上门:${e.punctualScore}分`);
    expect(screen.getByText(`服务态度:${e.attitudeScore}分`)).toBeTruthy();
    expect(screen.getByText(`服务质量:${e.qualityScore}分`)).toBeTruthy();
    expect(screen.getByText(e.createTimeStr)).toBeTruthy();
    expect(screen.getByText(e.evaluateContent)).toBeTruthy();
    expect(
      within(starRow(`服务态度:${e.attitudeScore}分`)).getByRole('img', {
        name: `服务态度:${e.attitudeScore}分 ${e.attitudeScore}星`,
      }),
    ).toBeTruthy();
    // Filled stars over the three rows add up to the sum of the scores: 5, 4 and 3 would need 12.
    expect(screen.queryAllByTestId('star-on')).toHaveLength(
      e.punctualScore + e.attitudeScore + e.qualityScore,
    );
    // Read-only: no star is a button.
    expect(screen.queryByRole('button', { name: /星$/ })).toBeNull();
  });

  it('an evaluation the server does not have: its toast after the pipeline one, then back', async () => {
    const { routeNames } = openAboveSettings(OrderCommentViewPage, {
      orderData: { technician, orderEvaluateId: 999999 },
    });
    await waitFor(() => expect(toasts().at(-1)).toBe('获取评价信息失败,请稍后再试'));
    expect(toasts().at(-2)).toBe('评价不存在');
    expect(routeNames()).toEqual(['BeginPage']);
  });
});
