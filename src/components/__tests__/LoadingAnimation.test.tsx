import { render, screen } from '@testing-library/react-native';

import { LoadingAnimation } from '@/components/LoadingAnimation';

// Jest cannot run the dynamic import that fetches the player chunk; hand it over directly.
jest.mock('@/components/loadingPlayerChunk', () => ({
  loadPlayer: jest.fn(async () => jest.requireActual('@/components/LoadingAnimationPlayer')),
}));

jest.mock('lottie-react-native', () => jest.requireActual('@/testing/lottieStandIn'));

test('shows still dots while the player loads, then loops the bundled animation', async () => {
  render(<LoadingAnimation />);
  // A lazy component cannot be ready in the first render, so the Suspense fallback is what shows
  // here.
  expect(screen.getByTestId('loading-still-dots')).toBeOnTheScreen();

  // Waits for two steps in turn: the lazy player resolving, then its effect reading the animation
  // file.
  const player = await screen.findByTestId('lottie-player');
  expect(player.props).toMatchObject({
    autoPlay: true,
    loop: true,
    style: { width: 60, height: 20 },
  });
  // The 120 x 40 canvas has the same 3:1 shape as the default 60 x 20 box, so the animation fills
  // it without bars.
  expect(player.props.source).toMatchObject({ w: 120, h: 40, layers: expect.any(Array) });
  expect(screen.queryByTestId('loading-still-dots')).toBeNull();
});
