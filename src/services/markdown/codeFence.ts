/**
 * Whether a fenced code block's text (as read) ends with its closing fence: the same mark as
 * its opening one, at least as long. Indented code always does.
 */
export function codeBlockClosed(raw: string): boolean {
  const lines = raw.trimEnd().split('\n');
  const opened = /^ {0,3}(`{3,}|~{3,})/.exec(lines[0]!);
  if (!opened) return true;
  const last = lines.at(-1)!.trim();
  const marker = opened[1]!;
  return (
    lines.length > 1 && last.length >= marker.length && last === marker[0]!.repeat(last.length)
  );
}
