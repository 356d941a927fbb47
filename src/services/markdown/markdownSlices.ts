/** Work that goes on in steps, each ending soon after `deadline` (performance.now()). */
export type SteppedWork = { step(deadline: number): boolean };

/** Longest a slice of reading in the background runs before the screen gets a turn. */
const SLICE_MS = 12;
/**
 * Longest a slice of drawn work runs. Short, so that what a slice makes (formulas typeset,
 * lines coloured) is drawn and laid out in a task of its own before the next slice starts:
 * a browser takes longer to lay out a hundred typeset formulas than to make them.
 */
const DRAWN_SLICE_MS = 4;
/** Reading done at once, while a screen is drawn, in one task across all its answers. */
const TASK_BUDGET_MS = 30;

/**
 * Milliseconds of work a task may spend at once; spent, the rest waits for later. The
 * budget is full again in the next task. `within` runs `work` (given the deadline the
 * budget leaves) when some is left, else gives undefined.
 */
export function taskBudget(ms: number) {
  let spent = 0;
  let resets = false;
  return function within<T>(work: (deadline: number) => T): T | undefined {
    if (spent >= ms) return undefined;
    if (!resets) {
      resets = true;
      setTimeout(() => {
        spent = 0;
        resets = false;
      }, 0);
    }
    const started = performance.now();
    try {
      return work(started + ms - spent);
    } finally {
      spent += performance.now() - started;
    }
  };
}

const readingInTask = taskBudget(TASK_BUDGET_MS);

/**
 * Does the work now if it fits what is left of this task's budget (`whole` work, a short
 * text, gets the rest of the budget whatever it takes). True when it is done.
 */
export function workNow(work: SteppedWork, whole: boolean): boolean {
  return readingInTask((deadline) => work.step(whole ? Infinity : deadline)) ?? false;
}

type Job = { work: SteppedWork; done: () => void };

/** Jobs done one after another in slices of `sliceMs`, the screen getting a turn between. */
function sliceQueue(sliceMs: number) {
  const queue: Job[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  const schedule = () => {
    if (timer === null && queue.length > 0) timer = setTimeout(runSlice, 0);
  };
  function runSlice(): void {
    timer = null;
    const deadline = performance.now() + sliceMs;
    while (queue.length > 0 && performance.now() < deadline) {
      const job = queue[0]!;
      if (!job.work.step(deadline)) break;
      queue.shift();
      job.done();
    }
    schedule();
  }
  return (work: SteppedWork, done: () => void) => {
    const job: Job = { work, done };
    queue.push(job);
    schedule();
    return () => {
      const index = queue.indexOf(job);
      if (index >= 0) queue.splice(index, 1);
    };
  };
}

/**
 * Does the work in slices of a few milliseconds, one job after another in the order given,
 * and calls `done` at its end. Returns what cancels it.
 */
export const workInSlices: (work: SteppedWork, done: () => void) => () => void =
  sliceQueue(SLICE_MS);

/** The work done in slices, as a promise. */
export function workInSlicesAsync(work: SteppedWork): Promise<void> {
  return new Promise((done) => void workInSlices(work, done));
}

const drawnQueue = sliceQueue(DRAWN_SLICE_MS);

/** Does work in slices of a few milliseconds, one job after another, each slice drawn apart. */
export function workDrawnInSlices(work: SteppedWork): void {
  drawnQueue(work, () => {});
}
