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
import { headingProps } from '@/components/heading';
import { scriptFocusable, useArrivalFocus } from '@/navigation/arrivalFocus';

/** The policy page in a web view under a plain app bar; the terms row opens it too. */
const PolicyPage = observer(function PolicyPage({ title }: { title: string }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const page = appConfig.privacyPolicyUrl;
  const arrival = useArrivalFocus();
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]}>
      <View role="banner" style={[styles.appBar, { paddingTop: insets.top }]}>
        <BackButton color={AppPalette.white} />
        {/* The bar shows no title; screen readers still hear which page this is. */}
        <Text ref={arrival} {...headingProps(1)} {...scriptFocusable} style={styles.unseen}>
          {title}
        </Text>
      </View>
      <View role="main" style={styles.page}>
        {page ? (
          <InAppWebView uri={page} title={title} />
        ) : (
          // A build without a site has no page to load; say so instead of an empty view.
          <View style={styles.notice}>
            <Text style={[styles.noticeText, { color: theme.foreground }]}>
              {translation.t('noPolicyPage')}
            </Text>
          </View>
        )}
      </View>
    </View>
  );
});

export const PrivacyScreen = observer(function PrivacyScreen() {
  return <PolicyPage title={translation.t('privacy')} />;
});

export const TermsScreen = observer(function TermsScreen() {
  return <PolicyPage title={translation.t('terms')} />;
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
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    overflow: 'hidden',
    color: AppPalette.white,
  },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noticeText: { fontSize: 16, textAlign: 'center' },
});
