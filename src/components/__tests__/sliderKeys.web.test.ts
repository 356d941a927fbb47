/*
 * Checks which keys move a slider in the browser and which are left alone. press builds the key
 * props for one reading direction, sends a bare event to onKeyDown and returns both the moves
 * asked for and the number of preventDefault calls.
 */
import { sliderKeys } from '@/components/sliderKeys.web';

type Handler = (event: Partial<KeyboardEvent>) => void;

function press(key: string, rtl: boolean, modifiers: Partial<KeyboardEvent> = {}) {
  const move = jest.fn();
  const preventDefault = jest.fn();
  (sliderKeys(move, rtl).onKeyDown as Handler)({ key, preventDefault, ...modifiers });
  return { moved: move.mock.calls.map(([to]) => to), prevented: preventDefault.mock.calls.length };
}

// Right to left swaps the horizontal arrows only: ArrowLeft becomes up, while ArrowUp still means
// up.
test.each([
  ['ArrowRight', false, 'up'],
  ['ArrowLeft', false, 'down'],
  ['ArrowRight', true, 'down'],
  ['ArrowLeft', true, 'up'],
  ['ArrowUp', true, 'up'],
  ['ArrowDown', false, 'down'],
  ['Home', false, 'min'],
  ['End', true, 'max'],
])('%s (right to left: %s) moves %s and keeps the page from scrolling', (key, rtl, to) => {
  expect(press(key, rtl)).toEqual({ moved: [to], prevented: 1 });
});

// With Alt or Meta held, an arrow may be a browser shortcut, so it must neither move the slider
// nor be prevented.
test.each([
  ['Tab', {}],
  ['a', {}],
  ['ArrowLeft', { altKey: true }],
  ['ArrowRight', { metaKey: true }],
])('%s %j is left to the browser', (key, modifiers) => {
  expect(press(key, false, modifiers)).toEqual({ moved: [], prevented: 0 });
});
