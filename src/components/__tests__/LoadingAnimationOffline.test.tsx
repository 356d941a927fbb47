import { render, screen, waitFor } from '@testing-library/react-native';

import { LoadingAnimation } from '@/components/LoadingAnimation';

// The player's chunk cannot be fetched, as in a web app gone offline (or any Jest suite
// that renders a waiting row without swapping the loader).
jest.mock('@/components/loadingPlayerChunk', () => ({
  loadPlayer: jest.fn(async () => {
    throw new Error('chunk request failed');
  }),
}));

test('keeps the still dots and logs when the player cannot be loaded', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  render(<LoadingAnimation width={90} height={30} />);
  await waitFor(() =>
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Loading animation -----> \w*Error/)),
  );
  expect(screen.getByTestId('loading-still-dots')).toBeOnTheScreen();
  expect(screen.getByTestId('loading-animation')).toHaveStyle({ width: 90, height: 30 });
});
