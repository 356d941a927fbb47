import { act } from '@testing-library/react-native';
import type { GestureResponderEvent } from 'react-native';

/** A rendered element whose responder props a finger calls. */
export type ResponderNode = { props: Record<string, unknown> };

type Track = {
  touchActive: boolean;
  startPageX: number;
  startPageY: number;
  startTimeStamp: number;
  currentPageX: number;
  currentPageY: number;
  currentTimeStamp: number;
  previousPageX: number;
  previousPageY: number;
  previousTimeStamp: number;
};

/**
 * One finger (or mouse button) on the pager, fed through its responder props the way the
 * responder system does: claim on the first move, then moves, then release.
 */
export class Finger {
  private time = 1000;
  private readonly track: Track;

  constructor(
    private readonly view: ResponderNode,
    x: number,
  ) {
    this.track = {
      touchActive: true,
      startPageX: x,
      startPageY: 300,
      startTimeStamp: this.time,
      currentPageX: x,
      currentPageY: 300,
      currentTimeStamp: this.time,
      previousPageX: x,
      previousPageY: 300,
      previousTimeStamp: this.time,
    };
    this.call('onStartShouldSetResponderCapture');
  }

  private event(): GestureResponderEvent {
    const t = this.track;
    const touch = {
      identifier: 0,
      pageX: t.currentPageX,
      pageY: t.currentPageY,
      timestamp: this.time,
    };
    return {
      nativeEvent: { ...touch, touches: t.touchActive ? [touch] : [], changedTouches: [touch] },
      touchHistory: {
        numberActiveTouches: t.touchActive ? 1 : 0,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: this.time,
        touchBank: [t],
      },
    } as unknown as GestureResponderEvent;
  }

  private call(handler: string): unknown {
    const props = this.view.props as Record<string, (e: GestureResponderEvent) => unknown>;
    return props[handler]?.(this.event());
  }

  private step(dx: number, ms: number) {
    const t = this.track;
    this.time += ms;
    t.previousPageX = t.currentPageX;
    t.previousTimeStamp = t.currentTimeStamp;
    t.currentPageX += dx;
    t.currentTimeStamp = this.time;
  }

  /** The first move, which the pager claims when it is clearly horizontal. */
  claim(direction: 1 | -1): boolean {
    this.step(10 * direction, 16);
    this.call('onMoveShouldSetResponderCapture');
    const claimed = this.call('onMoveShouldSetResponder') === true;
    if (claimed) this.call('onResponderGrant');
    return claimed;
  }

  /** Moves by dx in equal steps of 10 px, each taking ms. */
  move(dx: number, msPerStep: number) {
    const steps = Math.max(1, Math.round(Math.abs(dx) / 10));
    for (let i = 0; i < steps; i += 1) {
      act(() => {
        this.step(dx / steps, msPerStep);
        this.call('onResponderMove');
      });
    }
  }

  release() {
    this.track.touchActive = false;
    act(() => {
      this.call('onResponderRelease');
    });
  }
}
