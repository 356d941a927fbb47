import { chunkValue } from '@/services/chunkValue';
import { formulaLooks } from './formulas';
import { loadMath } from './mathChunk';
import type { MathEngineModule } from './mathEngine.types';

// KaTeX, its stylesheet and fonts come in a chunk of their own, fetched when the first
// formula is drawn. Until they are there formulas show as written.
const looks = chunkValue(async () => {
  const { typesetWithKatex, loadKatexStyles } = await loadMath();
  await loadKatexStyles();
  return formulaLooks(typesetWithKatex);
}, 'math');

/** How a formula is drawn once the chunk is there, else null (and the fetch started). Observable. */
export const formulaLook = function formulaLook(tex, display) {
  looks.load();
  return looks.get()?.(tex, display) ?? null;
} satisfies MathEngineModule['formulaLook'];
