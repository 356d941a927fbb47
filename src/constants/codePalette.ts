/**
 * Colours of code by what it is to its language, on the code box of an answer bubble (the
 * theme's primary under a dark veil, the same in both themes): each reads at 4.5:1 or more
 * there. Anything else is the bubble's text colour.
 */
export const CodePalette: Readonly<Record<string, string>> = {
  keyword: '#FF7B72',
  built_in: '#FFA657',
  type: '#FFA657',
  literal: '#79C0FF',
  number: '#79C0FF',
  operator: '#79C0FF',
  string: '#A5D6FF',
  regexp: '#7EE787',
  symbol: '#79C0FF',
  variable: '#FFA657',
  attr: '#79C0FF',
  attribute: '#79C0FF',
  property: '#79C0FF',
  params: '#E6EDF3',
  comment: '#9BA4AE',
  doctag: '#FF7B72',
  meta: '#9BA4AE',
  title: '#D2A8FF',
  section: '#79C0FF',
  tag: '#7EE787',
  name: '#7EE787',
  selector: '#7EE787',
  bullet: '#FFA657',
  quote: '#9BA4AE',
  code: '#A5D6FF',
  link: '#A5D6FF',
  subst: '#E6EDF3',
  template: '#FFA657',
  addition: '#7EE787',
  deletion: '#FFA198',
};

/** The colour of a highlight.js scope such as "title.function", or null for the text's. */
export function codeColour(scope: string | null): string | null {
  if (scope === null) return null;
  return CodePalette[scope.split('.')[0]!] ?? null;
}
