import type { SteppedWork } from './markdownSlices';

/**
 * Longest a slice runs. Short, so that what a slice makes (formulas typeset, lines coloured)
 * is drawn and laid out in a task of its own before the next slice starts: a browser takes
 * longer to lay out a hundred typeset formulas than to make them.
 */
const SLICE_MS = 4;
const waiting: SteppedWork[] = [];
let timer: ReturnType<typeof setTimeout> | null = null;

function runSlice(): void {
  timer = null;
  const deadline = performance.now() + SLICE_MS;
  while (waiting.length > 0 && performance.now() < deadline) {
    if (waiting[0]!.step(deadline)) waiting.shift();
  }
  if (waiting.length > 0) timer = setTimeout(runSlice, 0);
}

/** Does work in slices of a few milliseconds, one job after another, each slice drawn apart. */
export function workDrawnInSlices(work: SteppedWork): void {
  waiting.push(work);
  timer ??= setTimeout(runSlice, 0);
}
