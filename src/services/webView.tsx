import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export type InAppWebViewProps = {
  uri: string;
  /** What screen readers call the page. */
  title: string;
};

/** A page inside the app: its scripts run, media waits for a tap, pinch zoom works. */
export function InAppWebView({ uri, title }: InAppWebViewProps) {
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
}

// White behind a page that paints no background of its own, whatever the app's theme.
const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#FFFFFF' } });
