import { render, screen, waitFor } from '@testing-library/react-native';
import { File } from 'expo-file-system';

import { LoadingAnimation } from '../LoadingAnimation';

// Jest cannot run the dynamic import that fetches the player chunk; hand it over directly.
jest.mock('../loadingPlayerChunk', () => ({
  loadPlayer: jest.fn(async () => jest.requireActual('../LoadingAnimationPlayer')),
}));

// In an app build the animation is a raw file read from the device, not a parsed module.
jest.mock('../../constants/appAssets', () => ({ AppAssets: { loadingFile: 42 } }));

let mockLocalUri: string | null = null;
jest.mock('expo-asset', () => ({
  Asset: { fromModule: () => ({ downloadAsync: async () => ({ localUri: mockLocalUri }) }) },
}));

const mockText = jest.fn<Promise<string>, []>();
jest.mock('expo-file-system', () => ({ File: jest.fn(() => ({ text: mockText })) }));

jest.mock('lottie-react-native', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: (props: object) => createElement(View, { testID: 'lottie-player', ...props }),
  };
});

const animation = { v: '5.7.0', fr: 60, ip: 0, op: 90, w: 120, h: 40, layers: [{ ty: 4 }] };
const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

beforeEach(() => {
  mockLocalUri = 'file:///cache/loadingFile.json';
  mockText.mockReset();
  log.mockClear();
});

// Failures come first: a good read is kept for the rest of the run.
test.each([
  ['a truncated file', () => mockText.mockResolvedValue('{"v":"5.7.0","layers":[')],
  ['JSON that is no animation', () => mockText.mockResolvedValue('[1, 2, 3]')],
  ['a failed read', () => mockText.mockRejectedValue(new Error('disk error'))],
  ['a file not on the device', () => (mockLocalUri = null)],
])('%s leaves the still dots in place and logs it', async (_case, arrange) => {
  arrange();
  render(<LoadingAnimation />);
  await waitFor(() =>
    expect(log).toHaveBeenCalledWith('Loading animation -----> ', expect.any(Error)),
  );
  expect(screen.getByTestId('loading-still-dots')).toBeOnTheScreen();
  expect(screen.queryByTestId('lottie-player')).toBeNull();
});

test('a good file is read from its local copy and played; later rows play it at once', async () => {
  mockText.mockResolvedValue(JSON.stringify(animation));
  render(<LoadingAnimation />);
  expect((await screen.findByTestId('lottie-player')).props.source).toEqual(animation);
  expect(File).toHaveBeenLastCalledWith('file:///cache/loadingFile.json');

  screen.unmount();
  render(<LoadingAnimation />);
  expect(screen.getByTestId('lottie-player').props.source).toEqual(animation);
  expect(mockText).toHaveBeenCalledTimes(1);
});
