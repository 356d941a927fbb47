/*
 * Plays the bundled waiting animation with Lottie once its JSON has been read and checked. The
 * component starts from the module's kept copy; without one, an effect reads the file and puts the
 * result in state, which decides between the moving player and the still dots. A good read fills
 * the kept copy for later mounts, while a failed one leaves it empty.
 */
import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useEffect, useState } from 'react';
import { logLine } from '@/services/log';

import { AppAssets } from '@/constants/appAssets';
import { readAssetText } from '@/services/assetText';
import type { LoadingAnimationPlayerModule } from './LoadingAnimationPlayer.types';
import { StillDots } from './StillDots';

/** Kept once read, so later waiting rows start playing at once. */
let loaded: AnimationObject | undefined;

/**
 * Only a layers array is asked for: [1, 2, 3] is an object too but has none, so it is refused. The
 * null test is needed because typeof null is also 'object'.
 */
function isAnimation(value: unknown): value is AnimationObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    Array.isArray((value as { layers?: unknown }).layers)
  );
}

/** The bundled animation; a missing or broken file gives null and is tried again next time. */
async function readAnimation(): Promise<AnimationObject | null> {
  try {
    const parsed: unknown = JSON.parse(await readAssetText(AppAssets.paths.loadingFile));
    // Thrown inside the try, so a file that parses but is no animation is logged and gives null
    // just as a failed read does.
    if (!isAnimation(parsed)) throw new Error('the animation file holds no animation');
    loaded = parsed;
    return parsed;
  } catch (error) {
    logLine('loadingAnimation', error);
    return null;
  }
}

const LoadingAnimationPlayer = function LoadingAnimationPlayer({
  width,
  height,
}: {
  width: number;
  height: number;
}) {
  // undefined means not read yet and null means the read failed; both draw the still dots.
  const [source, setSource] = useState<AnimationObject | null | undefined>(loaded);

  useEffect(() => {
    if (loaded) return;
    // The read cannot be cancelled, so a row unmounted meanwhile only ignores its result; the kept
    // copy is still filled for the next row.
    let shown = true;
    void readAnimation().then((result) => {
      if (shown) setSource(result);
    });
    return () => {
      shown = false;
    };
  }, []);

  if (!source) return <StillDots width={width} height={height} />;
  return <LottieView source={source} autoPlay loop style={{ width, height }} />;
} satisfies LoadingAnimationPlayerModule['default'];

export default LoadingAnimationPlayer;
