/** The phone lays out every view it draws. */
export function hasLayoutEngine(): boolean {
  return true;
}
