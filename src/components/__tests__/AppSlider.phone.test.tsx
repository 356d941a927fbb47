/*
 * Drives the slider through accessibility actions and through touches, in both text directions. A
 * small stateful wrapper holds the value, so each change the slider reports comes back as its next
 * prop and later steps build on it. The width is reported right after rendering, because touch
 * positions only mean something against a known track length.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { AppSlider } from '@/components/AppSlider';

// 24 px of thumb plus 150 px of travel: one step of 0 to 15 is 10 px.
const WIDTH = 174;
const TRACK_LEFT = 50;

function Creativity({ rtl = false, onChange }: { rtl?: boolean; onChange: jest.Mock }) {
  const [value, setValue] = useState(3);
  return (
    <AppSlider
      value={value}
      min={0}
      max={15}
      onChange={(next) => {
        onChange(next);
        setValue(next);
      }}
      accessibilityLabel="Creativity"
      valueText={(value / 10).toFixed(1)}
      rtl={rtl}
    />
  );
}

function renderSlider(rtl = false) {
  const onChange = jest.fn();
  render(<Creativity rtl={rtl} onChange={onChange} />);
  // No native layout runs under Jest, so the width has to be handed over before the first touch.
  fireEvent(slider(), 'layout', { nativeEvent: { layout: { width: WIDTH, height: 44 } } });
  return onChange;
}

const slider = () => screen.getByLabelText('Creativity');
const touch = (event: 'responderGrant' | 'responderMove', x: number, locationX = x) =>
  fireEvent(slider(), event, { nativeEvent: { pageX: TRACK_LEFT + x, locationX } });

test('the screen reader adjusts it a step at a time and reads the value; the ends hold', () => {
  const onChange = renderSlider();
  expect(slider().props.accessibilityRole).toBe('adjustable');
  expect(slider().props['aria-valuetext']).toBe('0.3');
  fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  expect(slider().props['aria-valuetext']).toBe('0.4');
  for (let i = 0; i < 10; i += 1) {
    fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
  }
  // From 3, one increment gives 4 and four decrements reach 0. The other six decrements change
  // nothing and must not call onChange, hence 1 + 4 = 5 calls.
  expect([slider().props['aria-valuenow'], onChange.mock.calls.length]).toEqual([0, 5]);
});

// The 12 is half the thumb: 70 px of travel is 7 steps, and from the right it is 15 - 7 = 8.
// Touches beyond either end clamp to 0 or 15.
test.each([
  [false, 12 + 70, 7],
  [false, 0, 0],
  [false, WIDTH + 40, 15],
  [true, 12 + 70, 8],
  [true, 0, 15],
])('rtl %s: a touch at %i px goes to %i', (rtl, x, value) => {
  renderSlider(rtl);
  touch('responderGrant', x);
  expect(slider().props['aria-valuenow']).toBe(value);
});

test('dragging follows the finger, also past the track’s ends', () => {
  renderSlider();
  touch('responderGrant', 12 + 30);
  touch('responderMove', 12 + 100);
  expect(slider().props['aria-valuenow']).toBe(10);
  // 10.1 steps still rounds to 10.
  touch('responderMove', 12 + 101);
  expect(slider().props['aria-valuenow']).toBe(10);
  touch('responderMove', -80);
  expect(slider().props['aria-valuenow']).toBe(0);
});
