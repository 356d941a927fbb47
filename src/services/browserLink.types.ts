/** What a Text spreads to open a web address when tapped; empty for an address refused. */
type BrowserLinkProps = {
  /** Phones: hands the address to the system. */
  onPress?: () => void;
  /** Browsers: a real link, opened in a new tab. */
  href?: string;
  hrefAttrs?: { target: string; rel: string };
};

/** What both platforms' `browserLink` modules offer. */
export type BrowserLinkModule = {
  browserLinkProps: (address: string) => BrowserLinkProps;
};
