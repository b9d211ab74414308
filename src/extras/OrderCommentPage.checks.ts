// The rating form's checks, in the order the merchant sees them; only the first missing
// rating is reported.
import { firstFailure } from '../ui/form/formChecks';

export interface CommentScores {
  punctualScore: number;
  mannerScore: number;
  qualityScore: number;
}

export function commentFailure(s: CommentScores): string | null {
  return firstFailure([
    [s.punctualScore === 0, '请对上门进行评分'],
    [s.mannerScore === 0, '请对服务态度进行评分'],
    [s.qualityScore === 0, '请对服务质量进行评分'],
  ]);
}
