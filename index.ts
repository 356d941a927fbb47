/*
 * Waits for start-up to finish, then registers the component it yields.
 */
import { registerRootComponent } from 'expo';

import { main } from './src/main';

main().then((App) => registerRootComponent(App));
