import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { AssetModule } from '@/constants/appAssets';
import { AppPalette } from '@/constants/appPalette';
import { Decorative } from '@/components/Decorative';
import { Picture } from '@/components/Picture';
import { headingProps } from '@/components/heading';
import { useAppTheme } from '@/theme/useAppTheme';

/** One introduction page: its picture, then the same title and text on every page. */
export const OnBoardingPage = observer(function OnBoardingPage({ image }: { image: AssetModule }) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.column, { paddingTop: height * 0.08 }]}>
      {/* An illustration: the title and text below say it all. */}
      <Decorative style={{ width: '100%', height: height * 0.42 }}>
        {/* In a browser a mouse drag on it never drags the file instead of the pager. */}
        <Picture source={image} style={styles.fill} contentFit="contain" />
      </Decorative>
      <Text
        {...headingProps(1)}
        style={[styles.title, { color: theme.foreground, marginTop: height * 0.04 }]}
      >
        Your AI Assistance
      </Text>
      <Text style={[styles.text, { marginTop: height * 0.015 }]}>
        Using This App, You can Ask Your questions and recieve articles using artificial assistance
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', paddingHorizontal: 28 },
  fill: { flex: 1 },
  title: { fontSize: 26, fontWeight: '700', textAlign: 'center' },
  text: { fontSize: 16, lineHeight: 23, color: AppPalette.introductionGrey, textAlign: 'center' },
});
