import type { ChangeChannel } from './changeChannel';

/** A phone runs the app in one process, the only writer of its store: there is nobody to tell. */
export function platformChangeChannel(): ChangeChannel | undefined {
  return undefined;
}
