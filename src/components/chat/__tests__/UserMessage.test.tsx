/*
 * Renders the bubble in both theme modes and reads the flattened styles, so what is checked is the
 * result after style arrays are merged. The expected colours are the same in either mode: the
 * bubble and the label's circle must not follow the theme.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LocalString } from '@/i18n/localString';
import { translation } from '@/i18n/translation';
import { themeMode } from '@/theme/themeMode';
import { UserMessage } from '@/components/chat/UserMessage';

beforeAll(() => {
  translation.addTranslations(LocalString.keys());
  translation.setLocale('en', 'US');
});

// The mode is shared by whatever reads `themeMode`, so it is put back after each test.
afterEach(() => themeMode.changeThemeMode('dark'));

test.each(['light', 'dark'] as const)(
  'in %s mode the white text on the accent is large bold, "ME" sits on the dark circle',
  (mode) => {
    themeMode.changeThemeMode(mode);
    render(<UserMessage text="Plan three days in Rome." />);
    // White on the accent reads at 3.3:1: enough for large text only (18.66 px bold).
    const text = StyleSheet.flatten(screen.getByText('Plan three days in Rome.').props.style);
    expect(text.color).toBe('#FFFFFF');
    expect(text.fontSize).toBeGreaterThanOrEqual(18.66);
    expect(text.fontWeight).toBe('700');
    expect(StyleSheet.flatten(screen.getByTestId('user-bubble').props.style).backgroundColor).toBe(
      '#E040FB',
    );
    const label = screen.getByText('ME');
    expect(StyleSheet.flatten(label.props.style).color).toBe('#E040FB');
    // Climbs from the label's text to the ancestor that carries the circle's background; another
    // wrapper between them would break this lookup.
    const circle = StyleSheet.flatten(label.parent?.parent?.props.style);
    expect(circle.backgroundColor).toBe('#1E1E1E');
  },
);
