/**
 * `text` cut into pieces of at most `max` characters, each ending at the last sentence end
 * within reach, else before the last space or line break, else at the bound itself (never inside a surrogate
 * pair). The engines refuse longer input (Android 4,000 characters, browsers 32,767) and
 * queue what they are given in order, so the pieces read as the one text.
 */
export function speechPieces(text: string, max: number): string[] {
  const pieces: string[] = [];
  let rest = text;
  while (rest.length > max) {
    const reach = rest.slice(0, max + 1);
    let cut = Math.max(...['. ', '! ', '? '].map((end) => reach.lastIndexOf(end))) + 1;
    if (cut <= 0) cut = Math.max(reach.lastIndexOf(' '), reach.lastIndexOf('\n'));
    if (cut <= 0) cut = isHighSurrogate(rest.charCodeAt(max - 1)) ? max - 1 : max;
    pieces.push(rest.slice(0, cut));
    rest = rest.slice(cut);
  }
  if (rest.trim() !== '' || pieces.length === 0) pieces.push(rest);
  return pieces;
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}
