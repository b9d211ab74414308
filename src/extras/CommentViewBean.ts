// What the evaluation view draws, from the getCommentInfo reply.
import type { CommentData } from '../core/api/replies';

export interface CommentViewBean {
  punctualScore: number;
  mannerScore: number;
  qualityScore: number;
  commentText: string;
  commentDate: string;
}

/** Before the reply: no stars, no text, no date. */
export const NO_COMMENT_YET: CommentViewBean = {
  punctualScore: 0,
  mannerScore: 0,
  qualityScore: 0,
  commentText: '',
  commentDate: '',
};

/** The attitude score is the form's manner score; an evaluation without text reads "无". */
export function commentViewBean(d: Partial<CommentData> | null | undefined): CommentViewBean {
  return {
    punctualScore: d?.punctualScore ?? 0,
    mannerScore: d?.attitudeScore ?? 0,
    qualityScore: d?.qualityScore ?? 0,
    commentDate: d?.createTimeStr ?? '',
    commentText: d?.evaluateContent ? d.evaluateContent : '无',
  };
}
