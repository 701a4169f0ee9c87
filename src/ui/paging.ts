/** Share of the scroll extent at which a list asks for its next page. */
export const PAGING_THRESHOLD = 0.8;

/** True once a scroll view that can scroll at all has reached 80 % of its extent. */
export function reachedPagingThreshold(offset: number, maxExtent: number): boolean {
  return maxExtent > 0 && offset >= PAGING_THRESHOLD * maxExtent;
}
