import { InteractionManager } from 'react-native';

import type { ScrollInteraction, ScrollInteractionModule } from './scrollInteraction.types';

/** Still this long, the view has stopped. */
const QUIET_MS = 150;

/**
 * A browser draws each frame of a scroll between the page's tasks, so rows the list draws
 * while the wheel turns cost frames. The list draws its far rows after interactions
 * (react-native-web's VirtualizedList batches run through InteractionManager): an
 * interaction held while the view moves puts them off until it is still. Rows the view
 * is about to reach are drawn at once all the same (the list's high-priority update).
 */
export const scrollInteraction = ((): ScrollInteraction => {
  let handle: number | null = null;
  let quiet: ReturnType<typeof setTimeout> | undefined;
  const end = () => {
    clearTimeout(quiet);
    if (handle !== null) InteractionManager.clearInteractionHandle(handle);
    handle = null;
  };
  return {
    moved() {
      handle ??= InteractionManager.createInteractionHandle();
      clearTimeout(quiet);
      quiet = setTimeout(end, QUIET_MS);
    },
    end,
  };
}) satisfies ScrollInteractionModule['scrollInteraction'];
