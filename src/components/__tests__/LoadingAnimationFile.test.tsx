import { render, screen, waitFor } from '@testing-library/react-native';

import { readAssetText } from '@/services/assetText';

import { LoadingAnimation } from '@/components/LoadingAnimation';

// Jest cannot run the dynamic import that fetches the player chunk; hand it over directly.
jest.mock('@/components/loadingPlayerChunk', () => ({
  loadPlayer: jest.fn(async () => jest.requireActual('@/components/LoadingAnimationPlayer')),
}));

// In an app build the animation is a raw file read from the device, not a parsed module.
jest.mock('@/services/assetText', () => ({ readAssetText: jest.fn() }));
const mockText = jest.mocked(readAssetText);

jest.mock('lottie-react-native', () => jest.requireActual('@/testing/lottieStandIn'));

const animation = { v: '5.7.0', fr: 60, ip: 0, op: 90, w: 120, h: 40, layers: [{ ty: 4 }] };
const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

beforeEach(() => {
  mockText.mockReset();
  log.mockClear();
});

// Failures come first: a good read is kept for the rest of the run.
test.each([
  ['a truncated file', () => mockText.mockResolvedValue('{"v":"5.7.0","layers":[')],
  ['JSON that is no animation', () => mockText.mockResolvedValue('[1, 2, 3]')],
  ['a failed read', () => mockText.mockRejectedValue(new Error('disk error'))],
  ['a file missing from the app', () => mockText.mockRejectedValue(new Error('No bundled file'))],
])('%s leaves the still dots in place and logs it', async (_case, arrange) => {
  arrange();
  render(<LoadingAnimation />);
  await waitFor(() =>
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Loading animation -----> \w*Error/)),
  );
  expect(screen.getByTestId('loading-still-dots')).toBeOnTheScreen();
  expect(screen.queryByTestId('lottie-player')).toBeNull();
});

test('a good file is read from the app bundle and played; later rows play it at once', async () => {
  mockText.mockResolvedValue(JSON.stringify(animation));
  render(<LoadingAnimation />);
  expect((await screen.findByTestId('lottie-player')).props.source).toEqual(animation);
  expect(mockText).toHaveBeenLastCalledWith('assets/files/loadingFile.json');

  screen.unmount();
  render(<LoadingAnimation />);
  expect(screen.getByTestId('lottie-player').props.source).toEqual(animation);
  expect(mockText).toHaveBeenCalledTimes(1);
});
