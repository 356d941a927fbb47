/** What picking a text file gave: its text, or why there is none. */
export type PickedText =
  | { kind: 'canceled' }
  | { kind: 'tooLarge' }
  | { kind: 'unreadable' }
  | { kind: 'text'; text: string };

/** What both platforms' `pickTextFile` modules offer. */
export type PickTextFileModule = {
  /** Lets the user pick one file and reads it as UTF-8 text; a file over `maxBytes` is not read. */
  pickTextFile: (maxBytes: number) => Promise<PickedText>;
};
