import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { AppPalette } from '@/constants/appPalette';
import type { InAppWebViewProps, WebViewModule } from './webView.types';

/** A page inside the app: its scripts run, media waits for a tap, pinch zoom works. */
export const InAppWebView = function InAppWebView({ uri, title }: InAppWebViewProps) {
  return (
    <WebView
      source={{ uri }}
      accessibilityLabel={title}
      style={styles.fill}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      setBuiltInZoomControls
      setDisplayZoomControls={false}
    />
  );
} satisfies WebViewModule['InAppWebView'];

// White behind a page that paints no background of its own, whatever the app's theme.
const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: AppPalette.white } });
