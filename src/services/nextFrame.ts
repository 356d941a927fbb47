import type { NextFrameModule } from './nextFrame.types';

/** A phone draws a frame every 16 ms or so. */
const FRAME_MS = 16;

let lastFrame = -FRAME_MS;

/**
 * React Native's requestAnimationFrame is a zero-delay timer (TimerManager), so it would
 * run at every turn of the loop: here the wait lasts out the frame since the last one.
 */
export const nextFrame = ((draw) => {
  const wait = Math.max(0, lastFrame + FRAME_MS - performance.now());
  setTimeout(() => {
    lastFrame = performance.now();
    draw();
  }, wait);
}) satisfies NextFrameModule['nextFrame'];
