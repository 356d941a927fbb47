import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import playerWasm from '@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm';
import { Asset } from 'expo-asset';
import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useState } from 'react';
import { logLine } from '@/services/log';

import { AppAssets } from '@/constants/appAssets';
import type { LoadingAnimationPlayerModule } from './LoadingAnimationPlayer.types';
import { StillDots } from './StillDots';

// The player's renderer is served by the app itself; by default it would come from a CDN.
setWasmUrl(Asset.fromModule(playerWasm).uri);

// A raw asset is fetched by the player; a bundler that inlined the JSON hands it over parsed.
const animation = AppAssets.loadingFile;
const source =
  typeof animation === 'number'
    ? { uri: Asset.fromModule(animation).uri }
    : (animation as AnimationObject);

const LoadingAnimationPlayer = function LoadingAnimationPlayer({
  width,
  height,
}: {
  width: number;
  height: number;
}) {
  const [failed, setFailed] = useState(false);
  if (failed) return <StillDots width={width} height={height} />;
  return (
    <LottieView
      source={source}
      autoPlay
      loop
      style={{ width, height }}
      webStyle={{ width, height }}
      onAnimationFailure={(message) => {
        logLine('loadingAnimation', message);
        setFailed(true);
      }}
    />
  );
} satisfies LoadingAnimationPlayerModule['default'];

export default LoadingAnimationPlayer;
