/** Fetches the typesetter, a separate chunk of the web bundle. */
export const loadMath = () => import('./katexChunk');
