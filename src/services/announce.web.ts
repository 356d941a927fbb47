import type { AnnounceModule } from './announce.types';

/** A screen reader may miss a change to a region it has not seen yet: the first waits this long. */
const FIRST_CHANGE_DELAY_MS = 100;
/** Then the text goes, so reading the page to its end does not find old news there. */
const CLEAR_AFTER_MS = 7_000;

let region: HTMLElement | null = null;
let waiting: string | null = null;
let clearTimer: ReturnType<typeof setTimeout> | undefined;

/** The page's one polite live region: on no screen, seen by screen readers only. */
function makeRegion(): HTMLElement {
  const element = document.createElement('div');
  element.setAttribute('role', 'status');
  element.setAttribute('aria-live', 'polite');
  element.setAttribute('data-testid', 'announcements');
  Object.assign(element.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.append(element);
  return element;
}

/** A new line in place of the old: an addition, said even when the text is the same. */
function write(into: HTMLElement, text: string): void {
  const line = document.createElement('div');
  line.textContent = text;
  into.replaceChildren(line);
  clearTimeout(clearTimer);
  clearTimer = setTimeout(() => into.replaceChildren(), CLEAR_AFTER_MS);
}

export const announce = function announce(text) {
  if (waiting !== null) {
    waiting = text;
    return;
  }
  if (region?.isConnected) {
    write(region, text);
    return;
  }
  const fresh = makeRegion();
  region = fresh;
  waiting = text;
  setTimeout(() => {
    write(fresh, waiting ?? '');
    waiting = null;
  }, FIRST_CHANGE_DELAY_MS);
} satisfies AnnounceModule['announce'];
