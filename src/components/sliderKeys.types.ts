/** Where a key press moves a slider: one step either way, or to an end. */
export type SliderMove = 'up' | 'down' | 'min' | 'max';

/** What both platforms' `sliderKeys` modules offer. */
export type SliderKeysModule = {
  /** Props for the slider's view that turn key presses into moves, where keys reach it. */
  sliderKeys: (move: (to: SliderMove) => void, rtl: boolean) => Record<string, unknown>;
};
