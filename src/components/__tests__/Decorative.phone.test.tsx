import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Decorative } from '@/components/Decorative';

// The preset swaps View for a stand-in; the real one is what turns aria-hidden into the
// platform's own props on a phone.
jest.unmock('react-native/Libraries/Components/View/View');

test('a decorative drawing is hidden, with all inside it, from VoiceOver and TalkBack', () => {
  render(
    <Decorative>
      <Text testID="inside">icon</Text>
    </Decorative>,
  );
  const inside = screen.getByTestId('inside', { includeHiddenElements: true });
  let host = inside.parent;
  while (host && typeof host.type !== 'string') host = host.parent;
  expect(host?.props).toMatchObject({
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
  });
  expect(screen.queryByTestId('inside')).toBeNull();
});
