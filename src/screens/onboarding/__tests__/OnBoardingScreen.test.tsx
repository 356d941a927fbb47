import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import PagerView from 'react-native-pager-view';

import { AppNavigator, type ScreenTable } from '../../../navigation/AppNavigator';
import { navigationRef, navigationService } from '../../../navigation/navigationService';
import { registry } from '../../../navigation/registry';
import { MemoryPreferenceBackend } from '../../../storage/memoryPreferenceBackend';
import { obtainPreferences, resetPreferencesForTests } from '../../../storage/preferences';
import { AppTheme } from '../../../theme/appTheme';
import { OnBoardingController } from '../OnBoardingController';
import { OnBoardingScreen } from '../OnBoardingScreen';

function Home() {
  return <Text>home screen</Text>;
}

const table: ScreenTable = { OnBoarding: OnBoardingScreen, Home };

let backend: MemoryPreferenceBackend;
/** Pages Next asked the pager to slide to. */
let animated: number[];
let log: jest.SpyInstance;

beforeEach(() => {
  registry.clear();
  backend = resetPreferencesForTests();
  animated = [];
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => log.mockRestore());

async function openIntroduction() {
  render(
    <AppNavigator
      screens={table}
      initialRouteName="OnBoarding"
      colors={AppTheme.dark}
      interceptsBack={new Set()}
    />,
  );
  await screen.findByText('Next');
  // Next drives this stand-in: the native pager's commands reach no device under Jest.
  registry.find(OnBoardingController).attachPager({ animateToPage: (i) => animated.push(i) });
}

const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/** Which dot is lit: one entry per dot, in page order. */
const dots = () => screen.getAllByTestId(/^dot/).map((dot) => dot.props.testID === 'dot-current');

/** The pager reports a new page, at the end of a swipe or of a slide Next started. */
async function pagerShows(position: number) {
  await act(async () =>
    fireEvent(screen.UNSAFE_getByType(PagerView), 'pageSelected', { nativeEvent: { position } }),
  );
}

async function tapNext() {
  await act(async () => fireEvent.press(screen.getByText('Next')));
}

/** What the device holds for the flag, read back as a restarted app would. */
async function storedFlag() {
  resetPreferencesForTests(backend);
  return (await obtainPreferences()).getBool('isHomeScreen');
}

test('opens on the first of three pages with its dot lit', async () => {
  await openIntroduction();
  expect(dots()).toEqual([true, false, false]);
  expect(screen.getAllByText('Your AI Assistance')).toHaveLength(3);
});

test('Next slides through the pages, then the home screen replaces the introduction', async () => {
  await openIntroduction();
  await tapNext();
  expect(animated).toEqual([1]);
  await pagerShows(1);
  expect(dots()).toEqual([false, true, false]);
  await tapNext();
  await pagerShows(2);
  expect(dots()).toEqual([false, false, true]);
  expect(animated).toEqual([1, 2]);
  expect(await storedFlag()).toBeUndefined();

  await tapNext();
  expect(await screen.findByText('home screen')).toBeTruthy();
  expect(stack()).toEqual(['Home']);
  const home = navigationRef.getRootState()?.routes[0];
  expect(home && navigationService.transitionOf(home.key)).toBe('slide_from_right');
  expect(animated).toEqual([1, 2]);
  expect(await storedFlag()).toBe(true);
});

test.each([
  { swipes: [1], animatesTo: 2 },
  { swipes: [2, 1], animatesTo: 2 },
  { swipes: [1, 0], animatesTo: 1 },
])(
  'after swipes to page indexes $swipes, Next slides to index $animatesTo',
  async ({ swipes, animatesTo }) => {
    await openIntroduction();
    for (const page of swipes) await pagerShows(page);
    await tapNext();
    expect(animated).toEqual([animatesTo]);
    expect(stack()).toEqual(['OnBoarding']);
    expect(await storedFlag()).toBeUndefined();
  },
);

test('swiping to the last page and tapping Next finishes like reaching it with Next', async () => {
  await openIntroduction();
  await pagerShows(1);
  await pagerShows(2);
  expect(dots()).toEqual([false, false, true]);
  await tapNext();
  expect(await screen.findByText('home screen')).toBeTruthy();
  expect(animated).toEqual([]);
  expect(await storedFlag()).toBe(true);
});

test('a flag that cannot be written still lands on the home screen, calmly', async () => {
  backend.failNextWrite(new Error('disk full'));
  await openIntroduction();
  await pagerShows(2);
  await tapNext();
  expect(await screen.findByText('home screen')).toBeTruthy();
  expect(await storedFlag()).toBeUndefined();
  expect(log).toHaveBeenCalledWith('Error  is  -----> Error: disk full');
});
