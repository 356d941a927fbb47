import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColor } from '@/constants/appColor';
import { AppPalette } from '@/constants/appPalette';
import { appConfig } from '@/constants/config';
import { translation } from '@/i18n/translation';
import { InAppWebView } from '@/components/webView';
import { useAppTheme } from '@/theme/useAppTheme';
import { BackButton } from '@/components/BackButton';

/** The policy page in a web view under a plain app bar; the terms row opens it too. */
const PolicyPage = observer(function PolicyPage({ title }: { title: string }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const page = appConfig.privacyPolicyUrl;
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]}>
      <View role="banner" style={[styles.appBar, { paddingTop: insets.top }]}>
        <BackButton color={AppPalette.white} />
      </View>
      <View role="main" style={styles.page}>
        {page ? (
          <InAppWebView uri={page} title={title} />
        ) : (
          // A build without a site has no page to load; say so instead of an empty view.
          <View style={styles.notice}>
            <Text style={[styles.noticeText, { color: theme.foreground }]}>
              {translation.text('noPolicyPage')}
            </Text>
          </View>
        )}
      </View>
    </View>
  );
});

export const PrivacyScreen = observer(function PrivacyScreen() {
  return <PolicyPage title={translation.tr('privacy')} />;
});

export const TermsScreen = observer(function TermsScreen() {
  return <PolicyPage title={translation.tr('terms')} />;
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: AppColor.backGroundColor,
  },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noticeText: { fontSize: 16, textAlign: 'center' },
});
