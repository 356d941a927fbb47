/** A formula typeset: markup for a browser, or a picture a phone draws with its size in ex. */
export type TypesetFormula =
  | { kind: 'html'; html: string }
  | {
      kind: 'svg';
      xml: string;
      /** Width, height and how far below the text's baseline it reaches, in ex. */
      width: number;
      height: number;
      depth: number;
    };

/** Typesets TeX; throws when it does not parse or runs over its bounds. */
export type MathTypesetter = (tex: string, display: boolean) => TypesetFormula;

/** What both platforms' `mathEngine` modules offer. */
export type MathEngineModule = {
  /** The typesetter when it is there, else null (observable where it arrives later). */
  mathTypesetter: () => MathTypesetter | null;
};
