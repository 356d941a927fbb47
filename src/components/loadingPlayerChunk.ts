/** Fetches the animation player's code, a separate chunk of the web bundle. */
export const loadPlayer = () => import('./LoadingAnimationPlayer');
