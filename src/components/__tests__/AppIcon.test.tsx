/*
 * Checks which file, size and tint each listed `AppIcon` builder draws, and that the icons stay
 * hidden from screen readers. The `looks` table drives both sets of tests, with `drawn` reading
 * the builder's props off the rendered image. The mode lives in the shared `themeMode`, so tests
 * that depend on it set it before they render, and it goes back to dark after each test.
 */
import { act, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ReactElement } from 'react';

import { AppIcon } from '@/components/AppIcon';
import { themeMode } from '@/theme/themeMode';

// Under Jest every image require gives the same stand-in, so give each icon its own
// module to see which file an icon draws.
jest.mock('@/constants/appAssets', () => {
  // Jest lifts this mock above the imports, so the factory loads the real module itself. It keeps
  // the real keys and replaces each value with a string: `shareIcon` becomes `module:shareIcon`.
  const { AppAssets } = jest.requireActual('@/constants/appAssets');
  return {
    AppAssets: Object.fromEntries(Object.keys(AppAssets).map((name) => [name, `module:${name}`])),
  };
});

function drawn(element: ReactElement) {
  render(element);
  const [image] = screen.UNSAFE_getAllByType(Image);
  return {
    source: image.props.source as string,
    size: [image.props.style.width, image.props.style.height],
    tint: image.props.tintColor as string | undefined,
  };
}

const BLACK = '#000000';
const WHITE = '#FFFFFF';

afterEach(() => themeMode.changeThemeMode('dark'));

// builder, size, tint in light mode, tint in dark mode (undefined: the file's own colours)
const looks = [
  ['robotIcon', 20, undefined, undefined],
  ['shareIcon', 20, BLACK, WHITE],
  ['speakerIcon', 20, BLACK, WHITE],
  ['speakerOffIcon', 20, BLACK, WHITE],
  ['settingIcon', 20, BLACK, WHITE],
  ['historyIcon', 25, BLACK, WHITE],
  ['aiImageIcon', 30, BLACK, WHITE],
  ['deleteIcon', 20, BLACK, WHITE],
  ['chatIcon', 15, WHITE, WHITE],
  ['downloadIcon', 12, WHITE, WHITE],
  ['lenguageIcon', 20, WHITE, WHITE],
  ['voiceIcon', 20, WHITE, WHITE],
  ['themeIcon', 20, WHITE, WHITE],
  ['rateUsIcon', 20, WHITE, WHITE],
  ['shareFriendIcon', 20, WHITE, WHITE],
  ['termsAndConditions', 20, WHITE, WHITE],
  ['privacyAndPolicyIcon', 20, WHITE, WHITE],
  ['exportHistoryIcon', 20, WHITE, WHITE],
  ['importHistoryIcon', 20, WHITE, WHITE],
  ['aiServiceIcon', 20, WHITE, WHITE],
] as const;

describe('icon builders', () => {
  test.each(looks)('%s: %i px, light %s, dark %s', (name, size, light, dark) => {
    themeMode.changeThemeMode('light');
    expect(drawn(AppIcon[name]())).toEqual({
      source: `module:${name}`,
      size: [size, size],
      tint: light,
    });
    screen.unmount();
    themeMode.changeThemeMode('dark');
    expect(drawn(AppIcon[name]()).tint).toBe(dark);
  });

  // A colour passed to the builder wins over the theme in both modes; without one the tint follows
  // the mode.
  test.each([
    ['light', undefined, BLACK],
    ['dark', undefined, WHITE],
    ['light', WHITE, WHITE],
    ['dark', WHITE, WHITE],
  ] as const)('deleteIcon in %s mode with colour %s is %s', (mode, colour, expected) => {
    themeMode.changeThemeMode(mode);
    expect(drawn(AppIcon.deleteIcon(colour)).tint).toBe(expected);
  });

  // Each icon sits in a labelled button, beside its label or as a badge.
  test.each(looks.map(([name]) => name))('%s is hidden from screen readers', (name) => {
    render(<AppIcon name={name} />);
    // The default query passes over hidden elements, but it would also find nothing if the icon
    // were missing, so the second query, with hidden ones included, proves it was drawn.
    expect(screen.queryByTestId(`icon-${name}`)).toBeNull();
    const drawn = screen.getByTestId(`icon-${name}`, { includeHiddenElements: true });
    expect(isHiddenFromAccessibility(drawn)).toBe(true);
  });

  test('a drawn foreground icon follows a theme switch', () => {
    themeMode.changeThemeMode('dark');
    render(<AppIcon name="historyIcon" />);
    expect(screen.UNSAFE_getByType(Image).props.tintColor).toBe(WHITE);
    // `act` lets the re-render finish before the tint is read again. The test does not render a
    // second time, so the mounted icon has to react to the theme by itself.
    act(() => themeMode.changeThemeMode('light'));
    expect(screen.UNSAFE_getByType(Image).props.tintColor).toBe(BLACK);
  });
});
