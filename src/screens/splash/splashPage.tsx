import { Picture } from '@/components/Picture';
import { AppAssets } from '@/constants/appAssets';
import { appName } from '@/constants/appName';
import type { SplashPageModule } from './splashPage.types';

const logoStyle = { width: 180, height: 180 };

/** On phones the logo file; the system's own splash showed it until the first frame. */
export const SplashLogo = function SplashLogo() {
  return (
    <Picture
      source={AppAssets.splashScreenImage}
      style={logoStyle}
      contentFit="contain"
      accessibilityLabel={appName}
    />
  );
} satisfies SplashPageModule['SplashLogo'];

/** On phones the splash counts from the first frame: all of it is still to run. */
export const splashMsLeft = ((totalMs: number) =>
  totalMs) satisfies SplashPageModule['splashMsLeft'];
