/** Tells the list's background drawing that the user is scrolling. */
export type ScrollInteraction = {
  /** The view moved: background drawing waits until it has been still for a moment. */
  moved(): void;
  /** Lets background drawing go on at once (the view is gone). */
  end(): void;
};

/** What both platforms' `scrollInteraction` modules offer. */
export type ScrollInteractionModule = {
  scrollInteraction: () => ScrollInteraction;
};
