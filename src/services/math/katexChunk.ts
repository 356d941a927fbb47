import { formulaLooks } from './formulas';
import { typesetWithKatex } from './katexTypesetter';

// What the web fetches on the first formula: KaTeX, the formulas' drawing, and the stylesheet.
export { loadKatexStyles } from './katexStyles';
export const formulaLook = formulaLooks(typesetWithKatex);
