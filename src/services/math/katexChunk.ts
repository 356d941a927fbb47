// What the web fetches on the first formula: KaTeX and its stylesheet with the app's fonts.
export { loadKatexStyles } from './katexStyles';
export { typesetWithKatex } from './katexTypesetter';
