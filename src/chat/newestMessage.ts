/** Pixels of the newest message that may be hidden while it still counts as in view. */
const NEWEST_TOLERANCE = 24;

/** Where a conversation's scroll view stands, in pixels. */
export type ScrollMetrics = {
  /** How far the content is scrolled. */
  offset: number;
  /** Height of the scroll view. */
  viewport: number;
  /** Height of everything in it. */
  content: number;
};

/**
 * Whether the newest message can be seen: its lower edge (`gapBelow` above the end of the
 * content) lies above what covers the bottom of the view (a floating input bar), or the view
 * is scrolled to its end, where scrolling could show no more.
 */
export function newestInView(
  { offset, viewport, content }: ScrollMetrics,
  coveredBottom: number,
  gapBelow: number,
): boolean {
  const belowView = content - offset - viewport;
  const newestHidden = belowView - gapBelow + coveredBottom;
  return Math.min(belowView, newestHidden) <= NEWEST_TOLERANCE;
}
