/*
 * Checks what InAppWebView passes to the native web view. The library is replaced by a plain View
 * that keeps the props it is given, so the test can read them back.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { InAppWebView } from '@/components/webView';

// The library's native view has no Jest side; what the app hands it is what is tested.
jest.mock('react-native-webview', () => {
  // Jest lifts this mock above the imports, so the factory has to require View itself.
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View testID="native-web-view" {...props} /> };
});

test('the phone web view loads the page on white, scripts on, media waiting for a tap, zoom on', () => {
  render(<InAppWebView uri="https://example.com/privacy" title="Privacy policy" />);
  const view = screen.getByTestId('native-web-view');
  expect(view.props.source).toEqual({ uri: 'https://example.com/privacy' });
  expect(view.props.accessibilityLabel).toBe('Privacy policy');
  expect(StyleSheet.flatten(view.props.style)).toMatchObject({ backgroundColor: '#FFFFFF' });
  // A partial match: further props may be added without breaking this test.
  expect(view.props).toMatchObject({
    javaScriptEnabled: true,
    mediaPlaybackRequiresUserAction: true,
    setBuiltInZoomControls: true,
  });
});
