import { decodeCharacterReferences } from './characterReferences';

// Every pattern here does a bounded amount of work at each position, so the whole pass is
// linear in the text: no answer, however hostile, can make a history row slow.
const FENCE = /^ {0,3}(`{3,}|~{3,})/;
const LINE_MARKS = /^(?:[ \t]*(?:>|(?:[-+*]|\d{1,9}[.)])(?=[ \t])|\[[ xX]\](?=[ \t])))+[ \t]*/;
const HEADING = /^#{1,6}(?:[ \t]+|$)/;
const RULE_OR_UNDERLINE = /^[ \t]*(?:[-*_=][ \t]*)+$/;
const TABLE_DELIMITER = /^[ \t:|-]+$/;
const DEFINITION = /^[ \t]{0,3}\[[^\]\n]{1,999}\]:/;
// A code span, whose text stays as written, or an escaped mark, which stays as a letter.
const CODE_OR_ESCAPE = /(`{1,16})([^`]{0,1000}?)\1|\\([!-/:-@[-`{-~])/g;
const LINK = /!?\[([^[\]\n]{0,300})\](?:\([^()\n]{0,2000}\)|\[[^[\]\n]{0,200}\])?/g;
const AUTOLINK = /<((?:https?|mailto):[^<>\s]{1,2000})>/gi;
// A run of emphasis marks next to a letter on at least one side; underscores inside a word
// (snake_case) are not marks.
const STARS = /(?<=\S)[*~]+|[*~]+(?=\S)/g;
const UNDERSCORES = /(?<![\p{L}\p{N}])_+(?=\S)|(?<=\S)_+(?![\p{L}\p{N}])/gu;

/** A heading's text without the closing hashes some writers add ("## Tea ##"). */
function headingText(text: string): string {
  const trimmed = text.trimEnd();
  let end = trimmed.length;
  while (end > 0 && trimmed[end - 1] === '#') end -= 1;
  if (end === 0) return '';
  const before = trimmed[end - 1];
  return end < trimmed.length && (before === ' ' || before === '\t')
    ? trimmed.slice(0, end)
    : trimmed;
}

function inlinePlain(text: string): string {
  return decodeCharacterReferences(
    text.replace(AUTOLINK, '$1').replace(LINK, '$1').replace(STARS, '').replace(UNDERSCORES, ''),
  );
}

/** A line's words without marks; code spans and escaped marks keep their text. */
function linePlain(line: string): string {
  let plain = '';
  let from = 0;
  CODE_OR_ESCAPE.lastIndex = 0;
  for (let found = CODE_OR_ESCAPE.exec(line); found; found = CODE_OR_ESCAPE.exec(line)) {
    plain += inlinePlain(line.slice(from, found.index)) + (found[3] ?? found[2]!.trim());
    from = found.index + found[0].length;
  }
  return plain + inlinePlain(line.slice(from));
}

function tableRow(line: string): string {
  const inner = line.trim().replace(/^\|/, '').replace(/\|$/, '');
  return inner
    .split('|')
    .map((cell) => linePlain(cell.trim()))
    .join('\t');
}

/**
 * A Markdown text as plain text in one linear pass, for a history row: the words in their
 * order, a line for each line that holds any, without the marks of headings, quotes, lists,
 * emphasis, code, links and tables. Close to what the full reading gives, never slow.
 */
export function stripMarks(markdown: string): string {
  const lines: string[] = [];
  let fence: string | null = null;
  for (const line of markdown.split(/\r\n?|\n/)) {
    const opened = FENCE.exec(line);
    if (fence !== null) {
      if (opened && opened[1]![0] === fence[0] && opened[1]!.length >= fence.length) fence = null;
      else lines.push(line);
      continue;
    }
    if (opened) {
      fence = opened[1]!;
      continue;
    }
    if (line.trim() === '' || DEFINITION.test(line)) continue;
    if (RULE_OR_UNDERLINE.test(line) || (TABLE_DELIMITER.test(line) && line.includes('-'))) {
      continue;
    }
    const body = line.replace(LINE_MARKS, '');
    if (body.startsWith('|')) {
      lines.push(tableRow(body));
      continue;
    }
    const heading = HEADING.exec(body);
    const words = heading ? headingText(body.slice(heading[0].length)) : body;
    const plain = linePlain(words.trimEnd());
    if (plain !== '') lines.push(plain);
  }
  return lines.join('\n');
}
