/** Model ids a model field offers at once; a server may list a hundred thousand. */
const MAX_OFFERED_MODELS = 50;

export type ModelChoices = {
  /** The first ids that contain the field's text, in the server's order. */
  readonly shown: readonly string[];
  /** How many more ids contain it. */
  readonly more: number;
};

// Lower-cased once per list, not at every keystroke.
const lowerCased = new WeakMap<readonly string[], readonly string[]>();

function lowerCaseOf(ids: readonly string[]): readonly string[] {
  let lower = lowerCased.get(ids);
  if (!lower) {
    lower = ids.map((id) => id.toLowerCase());
    lowerCased.set(ids, lower);
  }
  return lower;
}

/** The ids that contain `typed` (any case): the first MAX_OFFERED_MODELS and a count of the rest. */
export function modelChoices(ids: readonly string[], typed: string): ModelChoices {
  const lower = lowerCaseOf(ids);
  const needle = typed.trim().toLowerCase();
  const shown: string[] = [];
  let more = 0;
  lower.forEach((id, index) => {
    if (!id.includes(needle)) return;
    if (shown.length < MAX_OFFERED_MODELS) shown.push(ids[index]!);
    else more += 1;
  });
  return { shown, more };
}
