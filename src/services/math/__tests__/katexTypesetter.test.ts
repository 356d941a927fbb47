/*
 * Runs the real typesetter on one good formula, on TeX that has to fail and on an oversized rule.
 * A throw is the result wanted for the bad ones, since the code that draws formulas catches it and
 * shows the source instead.
 */
import { typesetWithKatex } from '@/services/math/katexTypesetter';

describe('KaTeX, as the browser typesets', () => {
  test('a formula becomes KaTeX markup with MathML for screen readers', () => {
    const look = typesetWithKatex('\\frac{a}{b}', false);
    expect(look.kind).toBe('html');
    const html = look.kind === 'html' ? look.html : '';
    expect(html).toContain('class="katex"');
    expect(html).toContain('<math');
    expect(typesetWithKatex('x', true)).toMatchObject({
      html: expect.stringContaining('katex-display'),
    });
  });

  test.each([
    ['does not parse', '\\frac{a'],
    ['a \\def loop', '\\def\\a{\\a}\\a'],
    ['a macro that doubles itself', '\\def\\b{\\b\\b}\\b'],
    ['a javascript: link', '\\href{javascript:alert(1)}{click}'],
    ['an address', '\\url{https://example.com}'],
    ['a picture', '\\includegraphics{https://example.com/a.png}'],
    ['markup', '\\htmlClass{evil}{x}'],
  ])('%s fails quickly instead of drawing', (_case, tex) => {
    // A throw alone would not show that the macro loops are cut short, so the time is checked too:
    // under a second for each case.
    const started = performance.now();
    expect(() => typesetWithKatex(tex, false)).toThrow();
    expect(performance.now() - started).toBeLessThan(1_000);
  });

  test('a huge rule is held to a bounded size', () => {
    const look = typesetWithKatex('\\rule{1000em}{1000em}', false);
    const html = look.kind === 'html' ? look.html : '';
    // The size bound of 50 turns both sides of the 1000em rule into 50em.
    expect(html).toContain('50em');
    // Only the TeX itself, kept for copying and screen readers, still says 1000em.
    expect(html.replace(/<annotation[^]*<\/annotation>/, '')).not.toContain('1000em');
  });
});
