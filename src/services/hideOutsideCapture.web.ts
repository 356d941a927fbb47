type Box = { top: number; bottom: number; left: number; right: number };

const ELEMENT_NODE = 1;
const TEXT_NODE = 3;
/** Shadows and outlines reach a little beyond an element's box. */
const MARGIN = 64;
/** Texts up to this length are cheap to measure whole. */
const LONG_TEXT = 2000;
/** How far to look for a measurable character past one without a box (a collapsed space). */
const LOOK_AHEAD = 32;

const isEmpty = (rect: DOMRect) => rect.width === 0 && rect.height === 0;

const isOutside = (box: Box, view: Box) =>
  box.bottom <= view.top ||
  box.top >= view.bottom ||
  box.right <= view.left ||
  box.left >= view.right;

const isInside = (box: Box, view: Box) =>
  box.top >= view.top &&
  box.bottom <= view.bottom &&
  box.left >= view.left &&
  box.right <= view.right;

function union(a: Box | null, b: Box | null): Box | null {
  if (!a) return b;
  if (!b) return a;
  return {
    top: Math.min(a.top, b.top),
    bottom: Math.max(a.bottom, b.bottom),
    left: Math.min(a.left, b.left),
    right: Math.max(a.right, b.right),
  };
}

function rangeBox(text: Text, start: number, end: number): DOMRect | null {
  const range = text.ownerDocument.createRange();
  range.setStart(text, start);
  range.setEnd(text, end);
  const rect = range.getBoundingClientRect();
  return isEmpty(rect) ? null : rect;
}

/** The box of the first character from `at` on that has one. */
function characterBox(text: Text, at: number): DOMRect | null {
  const last = Math.min(text.length, at + LOOK_AHEAD);
  for (let i = at; i < last; i += 1) {
    const box = rangeBox(text, i, i + 1);
    if (box) return box;
  }
  return null;
}

/** First offset in [from, text.length] whose character passes; lines run down the page. */
function firstPassing(text: Text, from: number, passes: (box: DOMRect) => boolean): number | null {
  let low = from;
  let high = text.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    const box = characterBox(text, mid);
    if (!box) return null;
    if (passes(box)) high = mid;
    else low = mid + 1;
  }
  return low;
}

const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/** Moves a cut back off the second half of a two-unit character. */
function wholeCharacter(text: Text, at: number): number {
  return at > 0 && at < text.length && isLowSurrogate(text.data.charCodeAt(at)) ? at - 1 : at;
}

type Cut = { text: Text; start: number; end: number };

/** The lines of a long text that reach into the view, as offsets; null when unsure. */
function seenLines(text: Text, view: Box): Cut | null {
  const start = firstPassing(text, 0, (box) => box.bottom > view.top);
  if (start === null) return null;
  const end = firstPassing(text, start, (box) => box.top >= view.bottom);
  if (end === null) return null;
  return { text, start: wholeCharacter(text, start), end: wholeCharacter(text, end) };
}

function hide(node: Node): void {
  const span = node.ownerDocument!.createElement('span');
  span.style.visibility = 'hidden';
  node.parentNode!.insertBefore(span, node);
  span.appendChild(node);
}

/** Hides the text before and after the seen lines; lines are cut where they start. */
function applyCut({ text, start, end }: Cut): void {
  if (end < text.length) hide(text.splitText(end));
  if (start > 0) {
    text.splitText(start);
    hide(text);
  }
}

/** The box everything under `node` is drawn in, noting what lies wholly outside the view. */
function extent(node: Node, view: Box, hidden: Element[], cuts: Cut[]): Box | null {
  if (node.nodeType === TEXT_NODE) {
    const text = node as Text;
    const box = rangeBox(text, 0, text.length);
    if (box && text.length > LONG_TEXT && !isInside(box, view)) {
      const cut = seenLines(text, view);
      if (cut) cuts.push(cut);
    }
    return box;
  }
  if (node.nodeType !== ELEMENT_NODE) return null;
  const element = node as Element;
  const own = element.getBoundingClientRect();
  let box: Box | null = isEmpty(own) ? null : own;
  for (let child = element.firstChild; child; child = child.nextSibling) {
    box = union(box, extent(child, view, hidden, cuts));
  }
  if (box && isOutside(box, view)) hidden.push(element);
  return box;
}

/**
 * The capture library measures every word of every text under the captured element, seen or
 * not, and one long answer then takes minutes. In the library's copy of the page, this hides
 * (without moving anything) every element drawn wholly outside the captured box and the lines
 * of a long text above and below it; the library skips what is hidden, and the picture is
 * the same, since nothing outside the box is drawn.
 */
export function hideOutsideCapture(root: HTMLElement): void {
  const own = root.getBoundingClientRect();
  const view: Box = {
    top: own.top - MARGIN,
    bottom: own.bottom + MARGIN,
    left: own.left - MARGIN,
    right: own.right + MARGIN,
  };
  const hidden: Element[] = [];
  const cuts: Cut[] = [];
  for (let child = root.firstChild; child; child = child.nextSibling) {
    extent(child, view, hidden, cuts);
  }
  // Measured first, changed after: every box above was read from the untouched layout.
  for (const element of hidden) (element as HTMLElement).style.visibility = 'hidden';
  for (const cut of cuts) applyCut(cut);
}
