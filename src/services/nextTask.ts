import type { NextTaskModule } from './nextTask.types';

/**
 * React Native's timers are the host's own (TimerManager): a zero delay is the next turn of
 * the JavaScript thread's loop, never clamped.
 */
export const nextTask = (() =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, 0);
  })) satisfies NextTaskModule['nextTask'];
