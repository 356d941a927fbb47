/** Work that goes on in steps, each ending soon after `deadline` (performance.now()). */
export type SteppedWork = { step(deadline: number): boolean };

/** Longest a slice of reading in the background runs before the screen gets a turn. */
const SLICE_MS = 12;
/** Reading done at once, while a screen is drawn, in one task across all its answers. */
const TASK_BUDGET_MS = 30;

let spentInTask = 0;
let budgetResets = false;

/**
 * Does the work now if it fits what is left of this task's budget (`whole` work, a short
 * text, gets the rest of the budget whatever it takes). True when it is done.
 */
export function workNow(work: SteppedWork, whole: boolean): boolean {
  if (spentInTask >= TASK_BUDGET_MS) return false;
  if (!budgetResets) {
    budgetResets = true;
    setTimeout(() => {
      spentInTask = 0;
      budgetResets = false;
    }, 0);
  }
  const started = performance.now();
  const done = work.step(whole ? Infinity : started + TASK_BUDGET_MS - spentInTask);
  spentInTask += performance.now() - started;
  return done;
}

type Job = { work: SteppedWork; done: () => void };

const queue: Job[] = [];
let timer: ReturnType<typeof setTimeout> | null = null;

function runSlice(): void {
  timer = null;
  const deadline = performance.now() + SLICE_MS;
  while (queue.length > 0 && performance.now() < deadline) {
    const job = queue[0]!;
    if (!job.work.step(deadline)) break;
    queue.shift();
    job.done();
  }
  schedule();
}

function schedule(): void {
  if (timer === null && queue.length > 0) timer = setTimeout(runSlice, 0);
}

/**
 * Does the work in slices of a few milliseconds, one job after another in the order given,
 * and calls `done` at its end. Returns what cancels it.
 */
export function workInSlices(work: SteppedWork, done: () => void): () => void {
  const job: Job = { work, done };
  queue.push(job);
  schedule();
  return () => {
    const index = queue.indexOf(job);
    if (index >= 0) queue.splice(index, 1);
  };
}

/** The work done in slices, as a promise. */
export function workInSlicesAsync(work: SteppedWork): Promise<void> {
  return new Promise((done) => void workInSlices(work, done));
}

/**
 * Longest a slice runs. Short, so that what a slice makes (formulas typeset, lines coloured)
 * is drawn and laid out in a task of its own before the next slice starts: a browser takes
 * longer to lay out a hundred typeset formulas than to make them.
 */
const DRAWN_SLICE_MS = 4;
const drawnQueue: SteppedWork[] = [];
let drawnTimer: ReturnType<typeof setTimeout> | null = null;

function runDrawnSlice(): void {
  drawnTimer = null;
  const deadline = performance.now() + DRAWN_SLICE_MS;
  while (drawnQueue.length > 0 && performance.now() < deadline) {
    if (drawnQueue[0]!.step(deadline)) drawnQueue.shift();
  }
  if (drawnQueue.length > 0) drawnTimer = setTimeout(runDrawnSlice, 0);
}

/** Does work in slices of a few milliseconds, one job after another, each slice drawn apart. */
export function workDrawnInSlices(work: SteppedWork): void {
  drawnQueue.push(work);
  drawnTimer ??= setTimeout(runDrawnSlice, 0);
}
