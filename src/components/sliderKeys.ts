import type { SliderKeysModule, SliderMove } from './sliderKeys.types';

/** Phones move a slider by dragging and by the screen reader's adjust gestures. */
export const sliderKeys = function sliderKeys(
  _move: (to: SliderMove) => void,
  _rtl: boolean,
): Record<string, unknown> {
  return {};
} satisfies SliderKeysModule['sliderKeys'];
