// Phones get the renderer with the rest of the bundle: nothing to wait for.
export { MarkdownBody } from './MarkdownBody';

/** Nothing to fetch on a phone. */
export function preloadMarkdown(): void {}
