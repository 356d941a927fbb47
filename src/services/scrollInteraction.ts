import type { ScrollInteraction, ScrollInteractionModule } from './scrollInteraction.types';

const nothing: ScrollInteraction = { moved() {}, end() {} };

/** A phone scrolls on its own thread, whatever the list draws meanwhile. */
export const scrollInteraction = (() =>
  nothing) satisfies ScrollInteractionModule['scrollInteraction'];
