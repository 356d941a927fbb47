import type { ReactNode } from 'react';

export type InAppWebViewProps = {
  uri: string;
  /** What screen readers call the page. */
  title: string;
};

/** What both platforms' `webView` modules offer. */
export type WebViewModule = {
  /** A web page shown inside the app, on white. */
  InAppWebView: (props: InAppWebViewProps) => ReactNode;
};
