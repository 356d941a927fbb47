/*
 * Drives the conversation's scroll view with hand-made layout, scroll and content-size events, and
 * watches two results: whether the Newest message button is on screen, and which calls reach the
 * mocked `scrollToEnd`. `mount` reports the view's height before a test does anything else, and
 * its `send` draws the same mounted view again with a higher `sends`, which is how the component
 * learns of a send. The mock is shared by the tests, so its calls are cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { newRow, type ConversationRow } from '@/chat/conversationRow';
import { LocalString } from '@/i18n/localString';
import { resetTranslationForTests, translation } from '@/i18n/translation';
import { ConversationScroll } from '@/components/chat/ConversationScroll';

const VIEWPORT = 600;
const CONTENT = 2000;

/**
 * `jest.mocked` changes only the type: the method on the prototype has to be a Jest mock already.
 */
const scrollToEnd = jest.mocked(ScrollView.prototype.scrollToEnd);
const newest = () => screen.queryByRole('button', { name: 'Newest message' });
const list = () => screen.getByTestId('conversation');

/**
 * Offsets count from the top, so the end of the content is at `content - VIEWPORT`: 2000 - 600 =
 * 1400 by default. A test that has grown the content passes the new height as well.
 */
function scrollTo(offset: number, content = CONTENT) {
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      layoutMeasurement: { width: 400, height: VIEWPORT },
      contentSize: { width: 400, height: content },
    },
  });
}

const handlers = { onCopy() {}, onAskAgain() {}, onEdit() {}, onFlip() {} };

function scroller(
  coveredBottom: number,
  follow: boolean,
  sends: number,
  messages: readonly ConversationRow[] = [],
) {
  return (
    <ConversationScroll
      coveredBottom={coveredBottom}
      follow={follow}
      sends={sends}
      messages={messages}
      handlers={handlers}
      footer={<Text>waiting</Text>}
    />
  );
}

/** Mounts the view; `send()` then counts one more send from the screen. */
function mount(coveredBottom = 90, follow = false, messages: readonly ConversationRow[] = []) {
  let sends = 0;
  const { rerender } = render(scroller(coveredBottom, follow, sends, messages));
  // Tests that send no scroll event have only this layout to give the view its height of 600.
  fireEvent(list(), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: VIEWPORT } },
  });
  return {
    send() {
      sends += 1;
      rerender(scroller(coveredBottom, follow, sends, messages));
    },
  };
}

beforeEach(() => {
  resetTranslationForTests();
  translation.addTranslations(LocalString.keys());
  // The button is looked up by its English name, so the locale is fixed.
  translation.setLocale('en', 'US');
  scrollToEnd.mockClear();
});

describe('ConversationScroll', () => {
  test('a conversation that fits shows no button', () => {
    mount();
    // 500 is less than the view's 600, so there is nothing to scroll to.
    fireEvent(list(), 'contentSizeChange', 400, 500);
    expect(newest()).toBeNull();
  });

  test('messages added below the view bring the button and do not move the view', () => {
    mount();
    fireEvent(list(), 'contentSizeChange', 400, 500);
    fireEvent(list(), 'contentSizeChange', 400, CONTENT);
    expect(newest()).toBeTruthy();
    expect(scrollToEnd).not.toHaveBeenCalled();
  });

  test('a tap scrolls to the newest message; at the end the button goes', () => {
    mount();
    scrollTo(0);
    fireEvent.press(newest()!);
    expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });
    act(() => scrollTo(CONTENT - VIEWPORT));
    expect(newest()).toBeNull();
    // Offset 1000, which is 400 short of the end at 1400.
    act(() => scrollTo(CONTENT - VIEWPORT - 400));
    expect(newest()).toBeTruthy();
  });

  test('not following (the default), a send and what it brings move nothing', () => {
    const view = mount();
    fireEvent(list(), 'contentSizeChange', 400, CONTENT);
    view.send();
    fireEvent(list(), 'contentSizeChange', 400, CONTENT + 300);
    expect(scrollToEnd).not.toHaveBeenCalled();
    expect(newest()).toBeTruthy();
  });

  test('following, a send scrolls to it and the answer is kept in view as it grows', () => {
    const view = mount(90, true);
    fireEvent(list(), 'contentSizeChange', 400, CONTENT);
    // Following alone moves nothing when a conversation is first laid out; it takes a send to
    // start it.
    expect(scrollToEnd).not.toHaveBeenCalled();

    view.send();
    expect(scrollToEnd).toHaveBeenLastCalledWith({ animated: true });
    act(() => scrollTo(CONTENT - VIEWPORT));
    fireEvent(list(), 'contentSizeChange', 400, CONTENT + 300);
    // Growth is followed without animation, unlike the send itself.
    expect(scrollToEnd).toHaveBeenLastCalledWith({ animated: false });
    act(() => scrollTo(CONTENT + 300 - VIEWPORT, CONTENT + 300));
    expect(newest()).toBeNull();
    // A shorter answer in place of the waiting row pulls the view back to the new end.
    act(() => scrollTo(CONTENT + 200 - VIEWPORT, CONTENT + 200));
    // The offset fell from 1700 to 1600 only because the content shrank from 2300 to 2200. That
    // must not count as the user scrolling up, so this next growth is still followed.
    fireEvent(list(), 'contentSizeChange', 400, CONTENT + 250);
    // The three calls are the send, the growth to 2300 and the growth to 2250; the scroll events
    // add none.
    expect(scrollToEnd).toHaveBeenCalledTimes(3);
  });

  test('following, scrolling up mid-answer stops it until the next send', () => {
    const view = mount(90, true);
    fireEvent(list(), 'contentSizeChange', 400, CONTENT);
    view.send();
    act(() => scrollTo(CONTENT - VIEWPORT));
    act(() => scrollTo(CONTENT - VIEWPORT - 400));
    // Drops the first send's call, so that what follows is judged by itself.
    scrollToEnd.mockClear();

    fireEvent(list(), 'contentSizeChange', 400, CONTENT + 300);
    expect(scrollToEnd).not.toHaveBeenCalled();
    expect(newest()).toBeTruthy();

    view.send();
    fireEvent(list(), 'contentSizeChange', 400, CONTENT + 600);
    // The new send takes up following again: one animated scroll for the send, then a jump for the
    // growth.
    expect(scrollToEnd.mock.calls).toEqual([[{ animated: true }], [{ animated: false }]]);
  });

  test('at the end of what is drawn, short of the newest row, the button stays and keeps going', () => {
    // Newest first; the list draws only the oldest of them until it is scrolled.
    const long = Array.from({ length: 60 }, (_, i) => newRow(`q${60 - i}`, true, '1/1/2024'));
    mount(90, false, long);
    expect(screen.queryByText('q60')).toBeNull();
    // Offset 1400 is the end of the content drawn so far, but q60 is not drawn yet, so being at
    // the end is not enough to hide the button.
    act(() => scrollTo(CONTENT - VIEWPORT));
    expect(newest()).toBeTruthy();

    fireEvent.press(newest()!);
    expect(scrollToEnd).toHaveBeenLastCalledWith({ animated: true });
    // The list draws the next rows: the content grows, and the view goes on to its new end.
    fireEvent(list(), 'contentSizeChange', 400, CONTENT + 900);
    // This view was mounted with `follow` false: the tap alone makes it go on to the new end.
    expect(scrollToEnd).toHaveBeenLastCalledWith({ animated: false });
    // Scrolling up on the way there stops it.
    act(() => scrollTo(CONTENT - VIEWPORT - 800, CONTENT + 900));
    scrollToEnd.mockClear();
    fireEvent(list(), 'contentSizeChange', 400, CONTENT + 1800);
    expect(scrollToEnd).not.toHaveBeenCalled();
  });

  test('floats just above what covers the bottom of the view', () => {
    mount(150);
    scrollTo(0);
    // The 150 covered at the bottom plus a gap of 12.
    expect(screen.getByTestId('newest-message')).toHaveStyle({ position: 'absolute', bottom: 162 });
  });
});
