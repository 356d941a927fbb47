import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { logLine } from './log';

/** Per tag, whether its wake lock was taken, once the platform has answered. */
const locks = new Map<string, Promise<boolean>>();
let refusalLogged = false;

// A refusal (a browser without the wake lock, a page not served securely, one that says no)
// only costs the screen's staying on, and it would come again for every answer: it is
// logged once per run (a page, in a browser).
function logRefusal(error: unknown): void {
  if (refusalLogged) return;
  refusalLogged = true;
  logLine('keepAwake', error);
}

/** Keeps the screen on until `letSleep` with the same tag. */
export function keepAwake(tag: string): void {
  const taken = activateKeepAwakeAsync(tag).then(
    () => true,
    (error: unknown) => {
      logRefusal(error);
      return false;
    },
  );
  locks.set(tag, taken);
}

/** Lets the screen sleep again; a lock that was refused has nothing to let go. */
export function letSleep(tag: string): void {
  const taken = locks.get(tag);
  locks.delete(tag);
  void taken?.then((held) => {
    if (held) deactivateKeepAwake(tag).catch(logRefusal);
  });
}
