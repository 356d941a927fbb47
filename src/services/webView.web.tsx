import { StyleSheet, View } from 'react-native';

export type InAppWebViewProps = {
  uri: string;
  /** What screen readers call the page. */
  title: string;
};

// The native web view has no web side; a frame without a sandbox runs the page's scripts, and
// without an autoplay permission its media waits for a click. Zoom is the browser's own.
export function InAppWebView({ uri, title }: InAppWebViewProps) {
  return (
    <View style={styles.fill}>
      <iframe src={uri} title={title} style={frameStyle} />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });
