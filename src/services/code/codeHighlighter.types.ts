/** A stretch of code and its colour by what it is to the language, or null for the text's. */
export type CodeRun = { text: string; color: string | null };

/** Code being coloured: `step` it on; its lines' runs come a slice at a time, in order. */
export type CodeColouring = {
  step(deadline: number): boolean;
  /** The runs of each slice coloured so far (observable); they hold the code from its start. */
  readonly slices: readonly (readonly CodeRun[])[];
  /** Characters of the code the slices hold (observable). */
  readonly coloured: number;
};

/** Starts colouring code in a language it knows (by name or alias), else null. */
export type CodeHighlighter = (code: string, language: string) => CodeColouring | null;

/** The colouring of a code block, or null when it stays plain (see colourings.ts). */
export type ColouringOf = (code: string, language: string) => CodeColouring | null;

/** What both platforms' `codeHighlighter` modules offer. */
export type CodeHighlighterModule = {
  /** How code is coloured once the highlighter is there, else null (observable where it arrives later). */
  codeColourer: () => ColouringOf | null;
};
