/**
 * The evaluation action of the order list and the order detail: the rating form for an order
 * not yet evaluated, the evaluation itself for one that is.
 *
 * Host API:
 *   // a row or the detail whose isShowAppraise is set shows a button titled
 *   appraiseTitle(bean.orderEvaluateId)            // "评价" or "查看评价"
 *   // and its press
 *   orderAppraisePress = () => openAppraisal(this, {
 *     technician: { name, phone, avatar },
 *     orderCode, orderEvaluateId,
 *     commentSuccessCallback: this.pullRequest,   // the list; the detail passes its refresh
 *   });
 */
import type { TechnicianRecord } from '../core/store/navigation/pageParams';
import type { PageProps } from '../shell/container/types';

export interface AppraisalTarget {
  technician: TechnicianRecord;
  orderCode: string;
  /** Absent (or 0) while the order has no evaluation. */
  orderEvaluateId?: number | null;
  /** After an evaluation was sent. */
  commentSuccessCallback?: () => void;
}

const evaluated = (id: number | null | undefined): id is number => !!id;

export function appraiseTitle(orderEvaluateId: number | null | undefined): string {
  return evaluated(orderEvaluateId) ? '查看评价' : '评价';
}

export function openAppraisal(host: { props: Pick<PageProps, 'push'> }, t: AppraisalTarget): void {
  if (evaluated(t.orderEvaluateId)) {
    host.props.push('OrderCommentViewPage', {
      orderData: { technician: t.technician, orderEvaluateId: t.orderEvaluateId },
    });
  } else {
    host.props.push('OrderCommentPage', {
      orderData: { technician: t.technician, orderCode: t.orderCode },
      commentSuccessCallback: t.commentSuccessCallback,
    });
  }
}
