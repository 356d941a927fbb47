/*
 * Checks the toast from the call that shows it to its removal by a timer. The host draws whatever
 * the shared toast state holds, so the tests mount it first, then show toasts and move fake time
 * forward by hand. Each test ends with the state hidden.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { showToast, TOAST_MS, toastState } from '@/services/toast';
import { ToastHost } from '@/components/ToastHost';

const insets = { top: 47, left: 0, right: 0, bottom: 34 };

function mount() {
  render(
    <SafeAreaInsetsContext.Provider value={insets}>
      <ToastHost />
    </SafeAreaInsetsContext.Provider>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
});

afterEach(() => {
  // Hidden while the fake timers are still in place; the state outlives the test, so a toast left
  // showing would appear in the next one.
  act(() => toastState.hide());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('toasts', () => {
  test('while no toast shows nothing of it is drawn', () => {
    mount();
    expect(screen.toJSON()).toBeNull();
  });

  test('shows under the app bar, takes no tap, and is gone after two seconds', () => {
    mount();
    act(() => showToast('Copy'));
    expect(screen.getByText('Copy')).toBeTruthy();
    // With a top inset of 47 this is 47 + 64 + 8 = 119.
    expect(screen.getByTestId('toast-layer')).toHaveStyle({
      position: 'absolute',
      top: insets.top + 64 + 8,
      pointerEvents: 'none',
    });
    // One millisecond short of the limit the toast must still be there.
    act(() => jest.advanceTimersByTime(TOAST_MS - 1));
    expect(screen.getByText('Copy')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.toJSON()).toBeNull();
  });

  test('a new toast replaces the one showing and gets its own two seconds', () => {
    mount();
    act(() => showToast('Voice On'));
    act(() => jest.advanceTimersByTime(1500));
    act(() => showToast('Voice Is Off'));
    expect(screen.queryByText('Voice On')).toBeNull();
    // This is 3000 ms after the first toast but 1500 ms after the second. Had the first timer
    // survived, it would have hidden the new toast at 2000 ms.
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText('Voice Is Off')).toBeTruthy();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.toJSON()).toBeNull();
  });

  test('screen readers on phones are told the text', () => {
    // No host is mounted, so the announcement has to come from showToast itself.
    showToast('History Is Empty');
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith('History Is Empty');
  });
});
