/*
 * Checks when Enter sends a message in a browser and when it stays an ordinary key. pointer fakes
 * the media query that tells a mouse from a touch screen, and has to run before the handler is
 * built and pressed. press sends one key event and hands back its preventDefault mock, so sending
 * and blocking the new line are checked together.
 */
import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';

import { submitOnEnter } from '@/components/submitOnEnter.web';

type Key = { key: string; shiftKey?: boolean; isComposing?: boolean; keyCode?: number };

function press(handler: ReturnType<typeof submitOnEnter>, key: Key) {
  // The key is spread after the default code of 13, so a case can replace it, as the one with 229
  // does.
  const event = { nativeEvent: { keyCode: 13, ...key }, preventDefault: jest.fn() };
  handler?.(event as unknown as NativeSyntheticEvent<TextInputKeyPressEventData>);
  return event.preventDefault;
}

function pointer(fine: boolean) {
  // Only the exact query '(pointer: fine)' can match; any other wording counts as no mouse.
  Object.assign(window, {
    matchMedia: (query: string) => ({ matches: query === '(pointer: fine)' && fine }),
  });
}

// Removing the fake keeps it from leaking into later tests; the one without media queries relies
// on window having no matchMedia.
afterEach(() => {
  Reflect.deleteProperty(window, 'matchMedia');
});

describe('Enter in a browser', () => {
  // the key, a mouse present, whether it sends (and keeps the new line out)
  test.each<[string, Key, boolean, boolean]>([
    ['Enter with a mouse', { key: 'Enter' }, true, true],
    ['Shift+Enter with a mouse', { key: 'Enter', shiftKey: true }, true, false],
    ['Enter ending a composition', { key: 'Enter', isComposing: true }, true, false],
    ['Enter while an IME holds the key', { key: 'Enter', keyCode: 229 }, true, false],
    ['another key', { key: 'a' }, true, false],
    ['Enter on a touch screen only', { key: 'Enter' }, false, false],
  ])('%s', (_, key, fine, sends) => {
    pointer(fine);
    const onSubmit = jest.fn();
    const preventDefault = press(submitOnEnter(onSubmit), key);
    expect(onSubmit).toHaveBeenCalledTimes(sends ? 1 : 0);
    expect(preventDefault).toHaveBeenCalledTimes(sends ? 1 : 0);
  });

  test('a browser without media queries keeps the return key', () => {
    const onSubmit = jest.fn();
    press(submitOnEnter(onSubmit), { key: 'Enter' });
    expect(onSubmit).not.toHaveBeenCalled();
  });

  test('a field with nothing to submit takes no key handler', () => {
    expect(submitOnEnter(undefined)).toBeUndefined();
  });
});
