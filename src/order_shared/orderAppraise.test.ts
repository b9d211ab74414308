/*
 * Runs one order through the button title and the press that follows, so that the two cannot
 * disagree about whether an evaluation exists. An id of 0 counts as none, just like a missing one.
 */
import { describe, expect, it, vi } from 'vitest';
import { appraiseTitle, openAppraisal } from './orderAppraise';

const technician = { name: '王师傅', phone: '13700000001', avatar: '' };

describe('the evaluation action', () => {
  it.each([
    [undefined, '评价', 'OrderCommentPage', { technician, orderCode: 'OC7' }],
    [0, '评价', 'OrderCommentPage', { technician, orderCode: 'OC7' }],
    [12, '查看评价', 'OrderCommentViewPage', { technician, orderEvaluateId: 12 }],
  ])('orderEvaluateId %j: "%s" opens %s', (id, title, route, orderData) => {
    const push = vi.fn();
    const commentSuccessCallback = () => undefined;
    expect(appraiseTitle(id)).toBe(title);
    openAppraisal(
      { props: { push } },
      { technician, orderCode: 'OC7', orderEvaluateId: id, commentSuccessCallback },
    );
    expect(push).toHaveBeenCalledTimes(1);
    const [pushed, params] = push.mock.calls[0] as [string, Record<string, unknown>];
    expect(pushed).toBe(route);
    expect(params.orderData).toEqual(orderData);
    // Only the rating form can send an evaluation, so the viewing page gets no callback to refresh
    // its opener.
    expect(params.commentSuccessCallback).toBe(
      route === 'OrderCommentPage' ? commentSuccessCallback : undefined,
    );
  });
});
