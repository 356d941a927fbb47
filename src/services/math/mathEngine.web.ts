import { observable, runInAction } from 'mobx';

import { consoleLine } from '@/services/consoleLine';
import { loadMath } from './mathChunk';
import type { MathEngineModule, MathTypesetter } from './mathEngine.types';

// KaTeX, its stylesheet and fonts come in a chunk of their own, fetched when the first
// formula is drawn. Until they are there formulas show as written; what draws one is drawn
// again when they arrive.
const typesetter = observable.box<MathTypesetter | null>(null, { deep: false });
let loading: Promise<void> | undefined;

/** The typesetter once fetched, else null, and the fetch started. Observable. */
export const mathTypesetter = function mathTypesetter() {
  loading ??= loadMath()
    .then(async ({ typesetWithKatex, loadKatexStyles }) => {
      await loadKatexStyles();
      runInAction(() => typesetter.set(typesetWithKatex));
    })
    // An offline web app keeps showing formulas as written.
    .catch((error: unknown) => consoleLine('Math -----> ', error));
  return typesetter.get();
} satisfies MathEngineModule['mathTypesetter'];
