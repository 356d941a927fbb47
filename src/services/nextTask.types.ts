/** What both platforms' `nextTask` modules offer. */
export type NextTaskModule = {
  /** Resolves in a task of its own, once what waits for the screen has had its turn. */
  nextTask: () => Promise<void>;
};
