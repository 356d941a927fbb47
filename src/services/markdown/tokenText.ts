import { decodeCharacterReferences } from './characterReferences';
import type { Token, Tokens } from './lexMarkdown';

/** The text of inline tokens as a reader sees it: no marks, link texts without addresses. */
export function inlineText(tokens: readonly Token[]): string {
  let text = '';
  for (const token of tokens) text += inlineTokenText(token as Tokens.Generic);
  return text;
}

function inlineTokenText(token: Tokens.Generic): string {
  switch (token.type) {
    case 'text':
      return token.tokens ? inlineText(token.tokens) : decodeCharacterReferences(token.text);
    case 'link':
      return token.autolink ? token.text : inlineText(token.tokens ?? []);
    case 'strong':
    case 'em':
    case 'del':
    case 'image':
      return inlineText(token.tokens ?? []);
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
function tableLines(table: Tokens.Table): string[] {
  return [table.header, ...table.rows].map((cells) =>
    cells.map((cell) => inlineText(cell.tokens)).join('\t'),
  );
}

/**
 * The lines of block tokens: headings, paragraphs, list items, table rows and code. As prose
 * (what speech reads) they leave out fenced code and tables, which make no sense read aloud.
 */
export function blockLines(tokens: readonly Token[], prose = false): string[] {
  const lines: string[] = [];
  for (const token of tokens as readonly Tokens.Generic[]) {
    switch (token.type) {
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
        lines.push(...blockLines(token.tokens ?? [], prose));
        break;
      case 'list':
        for (const item of (token as Tokens.List).items) {
          lines.push(...blockLines(item.tokens, prose));
        }
        break;
      case 'table':
        if (!prose) lines.push(...tableLines(token as Tokens.Table));
        break;
      default:
        lines.push(token.tokens ? inlineText(token.tokens) : decodeCharacterReferences(token.raw));
    }
  }
  return lines;
}
