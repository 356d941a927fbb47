/** Fetches the Markdown parser, a separate chunk of the web bundle. */
export const loadParser = () => import('./lexMarkdown');
