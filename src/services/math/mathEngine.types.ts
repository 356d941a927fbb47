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

/** How a formula is drawn: typeset, or as its source when it does not parse or is too long. */
export type FormulaLook = TypesetFormula | 'source';

/** What both platforms' `mathEngine` modules offer. */
export type MathEngineModule = {
  /**
   * How a formula is drawn, or null while the typesetter loads or the formula waits its
   * turn (observable: what reads it is drawn again when it is typeset).
   */
  formulaLook: (tex: string, display: boolean) => FormulaLook | null;
};
