import { createElement } from 'react';
import { View } from 'react-native';

/** lottie-react-native for Jest, where the player has no side: a plain view shows its props. */
export default function LottieStandIn(props: object) {
  return createElement(View, { testID: 'lottie-player', ...props });
}
