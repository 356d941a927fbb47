import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { consoleLine } from './consoleLine';

// A refusal (a browser without the wake lock, or one that says no) only costs the screen's
// staying on.
const logRefusal = (error: unknown) => consoleLine('Keep awake -----> ', error);

/** Keeps the screen on until `letSleep` with the same tag. */
export function keepAwake(tag: string): void {
  activateKeepAwakeAsync(tag).catch(logRefusal);
}

export function letSleep(tag: string): void {
  deactivateKeepAwake(tag).catch(logRefusal);
}
