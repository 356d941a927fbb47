import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { LocalString } from '@/i18n/localString';
import { resetTranslationForTests, translation } from '@/i18n/translation';
import { ConversationScroll } from '@/components/chat/ConversationScroll';

const VIEWPORT = 600;
const CONTENT = 2000;

const scrollToEnd = jest.mocked(ScrollView.prototype.scrollToEnd);
const newest = () => screen.queryByRole('button', { name: 'Newest message' });
const list = () => screen.getByTestId('conversation');

function scrollTo(offset: number, content = CONTENT) {
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      layoutMeasurement: { width: 400, height: VIEWPORT },
      contentSize: { width: 400, height: content },
    },
  });
}

function mount(coveredBottom = 90) {
  render(
    <ConversationScroll coveredBottom={coveredBottom}>
      <Text>messages</Text>
    </ConversationScroll>,
  );
  fireEvent(list(), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: VIEWPORT } },
  });
}

beforeEach(() => {
  resetTranslationForTests();
  translation.addTranslations(LocalString.keys());
  translation.setLocale('en', 'US');
  scrollToEnd.mockClear();
});

describe('ConversationScroll', () => {
  test('a conversation that fits shows no button', () => {
    mount();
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
    act(() => scrollTo(CONTENT - VIEWPORT - 400));
    expect(newest()).toBeTruthy();
  });

  test('floats just above what covers the bottom of the view', () => {
    mount(150);
    scrollTo(0);
    expect(screen.getByTestId('newest-message')).toHaveStyle({ position: 'absolute', bottom: 162 });
  });
});
