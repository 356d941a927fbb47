/*
 * Lays a fixed strip with progress dots and a Next button over a three-page pager. Control runs in
 * a loop: Next asks the controller to move, the controller drives the pager through the handle
 * given to attachPager, and the pager reports the new page to onChange. That updates the
 * observable index, which redraws the dots. A swipe enters the same loop at the pager's report.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Pager } from '@/components/pager/Pager';
import { AppAssets } from '@/constants/appAssets';
import { AppColor } from '@/constants/appColor';
import { AppPalette } from '@/constants/appPalette';
import { useArrivalFocus } from '@/navigation/arrivalFocus';
import { useController } from '@/navigation/routeContext';
import { useAppTheme } from '@/theme/useAppTheme';
import { OnBoardingController } from './OnBoardingController';
import { OnBoardingPage } from './OnBoardingPage';

/**
 * Built once, so the elements keep their identity when the index changes and React can skip
 * redrawing the pages. Their number must match the controller's ONBOARDING_PAGES, which decides
 * when Next leaves the introduction.
 */
const PAGES = [
  <OnBoardingPage key="1" image={AppAssets.image1} />,
  <OnBoardingPage key="2" image={AppAssets.image2} />,
  <OnBoardingPage key="3" image={AppAssets.image3} />,
];

/** The three-page introduction shown until it has been completed once. */
export const OnBoardingScreen = observer(function OnBoardingScreen() {
  const controller = useController(() => new OnBoardingController());
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const arrival = useArrivalFocus();
  return (
    <View role="main" style={[styles.page, { backgroundColor: theme.background }]}>
      <Pager pages={PAGES} onPageChanged={controller.onChange} handleRef={controller.attachPager} />
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 24 }]}>
        <Dots current={controller.currentIndex} />
        {/* Its only control: the three pages share one title. */}
        <Pressable
          ref={arrival}
          accessibilityRole="button"
          onPress={controller.next}
          style={styles.appButton}
        >
          <Text style={styles.appButtonText}>Next</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Takes the index as a plain prop, so the observing parent triggers the redraw. The index counts
 * from 0 and the label from 1: current 1 reads "2 / 3".
 */
function Dots({ current }: { current: number }) {
  return (
    // A picture of where the reader is, named for screen readers.
    <View role="img" accessible style={styles.dots} aria-label={`${current + 1} / ${PAGES.length}`}>
      {PAGES.map((_, i) => (
        <View
          key={i}
          testID={i === current ? 'dot-current' : 'dot'}
          style={[
            styles.dot,
            { backgroundColor: i === current ? AppColor.greenColor : AppPalette.paleGreyBlue },
          ]}
        />
      ))}
    </View>
  );
}

/**
 * The bottom strip is positioned over the pager and takes no height from it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bottom: { position: 'absolute', left: 24, right: 24, bottom: 0, alignItems: 'stretch' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginBottom: 24 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  appButton: {
    height: 54,
    borderRadius: 14,
    backgroundColor: AppColor.greenColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Large bold text: white on the accent reads at 3.3:1, enough only at this size and weight.
  appButtonText: { color: AppPalette.white, fontSize: 19, fontWeight: '700' },
});
