import { StyleSheet, View } from 'react-native';

import { AppPalette } from '@/constants/appPalette';
import { frameSandbox } from '@/services/frameSandbox';
import type { InAppWebViewProps, WebViewModule } from './webView.types';

// The native web view has no web side. The sandbox lets the page's scripts run; without an
// autoplay permission its media waits for a click. Zoom is the browser's own.
export const InAppWebView = function InAppWebView({ uri, title }: InAppWebViewProps) {
  return (
    <View style={styles.fill}>
      <iframe
        src={uri}
        title={title}
        sandbox={frameSandbox(uri, window.location.origin)}
        style={frameStyle}
      />
    </View>
  );
} satisfies WebViewModule['InAppWebView'];

// White behind a page that paints no background of its own, as a browser tab shows it.
const frameStyle = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  backgroundColor: AppPalette.white,
} as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });
