/** What both platforms' `nextFrame` modules offer. */
export type NextFrameModule = {
  /** Runs `draw` once, before the screen's next frame. */
  nextFrame: (draw: () => void) => void;
};
