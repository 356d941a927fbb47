import { act } from '@testing-library/react-native/pure';
import type { StackNavigationOptions } from '@react-navigation/stack';

import type { Transition } from '@/navigation/routes';
import type * as Transitions from '@/navigation/transitions';

const actual = jest.requireActual<typeof Transitions>('@/navigation/transitions');

let moving = false;

/**
 * What jest.setup.js puts in place of `@/navigation/transitions`: screens switch at once, as
 * they do in a browser, so no test ends with a card still moving. A test of the transitions
 * asks for the real motion with `cardsMove()`.
 */
export const stillTransitions: typeof Transitions = {
  transitionOptions: (transition: Transition): StackNavigationOptions =>
    moving ? actual.transitionOptions(transition) : { animation: 'none' },
};

/**
 * For the tests of a file or block about transitions: the cards move as on a phone. Such a
 * test runs on the fake clock and plays the motion to its end itself.
 */
export function cardsMove(): void {
  beforeEach(() => {
    moving = true;
  });
  afterEach(() => {
    moving = false;
  });
}

/**
 * Lets the frames pass in which the stack opens the cards it has just mounted (it waits two
 * frames after a card mounts and opens it in the third, @react-navigation/stack
 * src/views/Stack/Card.tsx), inside act. On the real clock only.
 */
export function cardsOpened(): Promise<void> {
  return act(
    () =>
      new Promise<void>((resolve) => {
        let left = 3;
        const frame = () => {
          left -= 1;
          if (left === 0) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}
