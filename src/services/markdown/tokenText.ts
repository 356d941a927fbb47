import { decodeCharacterReferences } from './characterReferences';
import type { MathToken, Token, Tokens } from './lexMarkdown';

/**
 * What the text is for: to show or copy (formulas as written), to `speak` (prose only, see
 * blockLines), or to find its `direction` (formulas left out: TeX is no language).
 */
export type TextUse = 'text' | 'speak' | 'direction';

/** A formula as speech reads it: its TeX without backslashes and braces ("frac a b"). */
export function spokenFormula(tex: string): string {
  return tex.replace(/\\/g, '').replace(/[{}]/g, ' ').replace(/\s+/g, ' ').trim();
}

function mathText(token: MathToken, use: TextUse): string {
  if (use === 'direction' || (use === 'speak' && token.display)) return '';
  return use === 'speak' ? spokenFormula(token.text) : token.raw;
}

/** The text of inline tokens as a reader sees it: no marks, link texts without addresses. */
export function inlineText(tokens: readonly Token[], use: TextUse = 'text'): string {
  let text = '';
  for (const token of tokens) text += inlineTokenText(token as Tokens.Generic, use);
  return text;
}

function inlineTokenText(token: Tokens.Generic, use: TextUse): string {
  switch (token.type) {
    case 'text':
      return token.tokens ? inlineText(token.tokens, use) : decodeCharacterReferences(token.text);
    case 'math':
      return mathText(token as MathToken, use);
    case 'link':
      return token.autolink ? token.text : inlineText(token.tokens ?? [], use);
    case 'strong':
    case 'em':
    case 'del':
    case 'image':
      return inlineText(token.tokens ?? [], use);
    case 'br':
      return '\n';
    case 'codespan':
    case 'escape':
    case 'html':
      return token.text;
    case 'checkbox':
      return '';
    default:
      return token.raw;
  }
}

/** One line per table row, its cells a tab apart. */
function tableLines(table: Tokens.Table, use: TextUse): string[] {
  return [table.header, ...table.rows].map((cells) =>
    cells.map((cell) => inlineText(cell.tokens, use)).join('\t'),
  );
}

/**
 * The lines of block tokens: headings, paragraphs, list items, table rows, code and
 * formulas. To speak, they leave out fenced code, tables and display formulas, which make no
 * sense read aloud.
 */
export function blockLines(tokens: readonly Token[], use: TextUse = 'text'): string[] {
  const prose = use === 'speak';
  const lines: string[] = [];
  for (const token of tokens as readonly Tokens.Generic[]) {
    switch (token.type) {
      case 'math':
        if (use === 'text') lines.push(token.raw.trimEnd());
        break;
      case 'space':
      case 'hr':
      case 'def':
      case 'checkbox':
        break;
      case 'code':
        if (!prose || (token as Tokens.Code).codeBlockStyle === 'indented') lines.push(token.text);
        break;
      case 'html':
        lines.push(token.text.trimEnd());
        break;
      case 'blockquote':
        lines.push(...blockLines(token.tokens ?? [], use));
        break;
      case 'list':
        for (const item of (token as Tokens.List).items) {
          lines.push(...blockLines(item.tokens, use));
        }
        break;
      case 'table':
        if (!prose) lines.push(...tableLines(token as Tokens.Table, use));
        break;
      default:
        lines.push(
          token.tokens ? inlineText(token.tokens, use) : decodeCharacterReferences(token.raw),
        );
    }
  }
  return lines;
}
