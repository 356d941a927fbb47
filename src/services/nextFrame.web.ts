/*
 * Passes `draw` to the browser's requestAnimationFrame, without the frame's timestamp.
 */
import type { NextFrameModule } from './nextFrame.types';

export const nextFrame = ((draw) => {
  requestAnimationFrame(() => draw());
}) satisfies NextFrameModule['nextFrame'];
