import { useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { Picture } from '@/components/Picture';
import { AppAssets } from '@/constants/appAssets';
import { appName } from '@/constants/appName';
import type { SplashPageModule } from './splashPage.types';

const logoStyle = { width: 180, height: 180 };

/** Set by index.html in the frame that first paints the page's own splash. */
type PageStamps = { __orvixSplashPaintedAt?: number };

/** The logo index.html paints before any script has run, or null once it has been taken. */
function pageLogo(): HTMLElement | null {
  return document.getElementById('splash-logo');
}

/**
 * Takes over the logo index.html painted first (the same element, so nothing flickers), and
 * removes the page's own splash layer it sat in. Without one (a page of another kind) it
 * draws the logo file.
 */
export const SplashLogo = function SplashLogo() {
  const [adopted] = useState(() => pageLogo());
  const box = useRef<View>(null);
  useLayoutEffect(() => {
    const host = box.current as unknown as HTMLElement | null;
    if (!adopted || !host) return;
    // Hidden in the page's own layer, it is the picture of the app's name in the splash.
    (adopted as HTMLImageElement).alt = appName;
    host.appendChild(adopted);
    document.getElementById('splash')?.remove();
  }, [adopted]);
  if (!adopted) {
    return (
      <Picture
        source={AppAssets.splashScreenImage}
        style={logoStyle}
        contentFit="contain"
        accessibilityLabel={appName}
      />
    );
  }
  return <View ref={box} style={logoStyle} />;
} satisfies SplashPageModule['SplashLogo'];

/** The time of the first paint: the browser's own record, or the page's stamp of it. */
function firstPaintAt(): number | undefined {
  const [paint] = performance.getEntriesByName('first-contentful-paint');
  return paint?.startTime ?? (window as PageStamps).__orvixSplashPaintedAt;
}

/** The splash was first painted by index.html, before the app's script arrived. */
export const splashMsLeft = ((totalMs: number) => {
  const paintedAt = firstPaintAt();
  if (paintedAt === undefined) return totalMs;
  return Math.max(0, totalMs - (performance.now() - paintedAt));
}) satisfies SplashPageModule['splashMsLeft'];
