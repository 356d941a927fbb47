import type { SliderKeysModule, SliderMove } from './sliderKeys.types';

/**
 * The keys of a slider on the desktop: the arrows a step (left and right as the track runs,
 * so mirrored right to left), Home and End to the ends.
 */
export const sliderKeys = function sliderKeys(
  move: (to: SliderMove) => void,
  rtl: boolean,
): Record<string, unknown> {
  const moves: Record<string, SliderMove> = {
    ArrowUp: 'up',
    ArrowDown: 'down',
    ArrowRight: rtl ? 'down' : 'up',
    ArrowLeft: rtl ? 'up' : 'down',
    Home: 'min',
    End: 'max',
  };
  return {
    onKeyDown: (event: KeyboardEvent) => {
      const to = moves[event.key];
      if (to === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
      event.preventDefault();
      move(to);
    },
  };
} satisfies SliderKeysModule['sliderKeys'];
