/** Fetches the highlighter and its languages, a separate chunk of the web bundle. */
export const loadHighlighter = () => import('./highlighter');
