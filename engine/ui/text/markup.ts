// Colour markup of texts: "[#ff0000]red[-] plain". Pure: the scan gives the shown text and the colour
// marks (colour text and the position in the shown text where it starts) that the canvas text draws.

/** A colour mark: the colour text (or "defaultColor") from `pos` in the shown text on. */
export interface ColorMark {
  color: string;
  pos: number;
}

/** Mark kind of a colour tag. */
export const SYMBOL_COLOR = 0;
/** Mark kind of an end tag "[-]". */
export const SYMBOL_END_COLOR = 1;

/** The closing bracket may stand at most this many characters after the opening one. */
const MAX_TAG_DISTANCE = 25;

/** A tag found at an opening bracket: its kind, its colour text and its distance to "]". */
export interface MarkupSymbol {
  type: number;
  color: string;
  length: number;
}

/**
 * The tag that starts at `index` (a "["), or null when none counts there. `stack` is the colour
 * stack of the scan so far: an end tag counts only while it holds a colour.
 */
export function parseSymbol(text: string, index: number, stack: readonly string[]): MarkupSymbol | null {
  if (text.charAt(index) !== "[") return null;
  let close = -1;
  for (let i = index + 1; i < text.length && i - index <= MAX_TAG_DISTANCE; i++) {
    const ch = text.charAt(i);
    if (ch === "[") return null;
    if (ch === "]") {
      close = i;
      break;
    }
  }
  if (close < 0) return null;
  const d = close - index;
  if ((d > 2 && text.charAt(index + 1) === "#") || (d > 6 && text.substr(index + 1, 3) === "rgb")) {
    return { type: SYMBOL_COLOR, color: text.substring(index + 1, close), length: d };
  }
  if (text.substr(index + 1, 2) === "-]" && stack.length > 0) {
    return { type: SYMBOL_END_COLOR, color: "", length: d };
  }
  return null;
}

/** The scan's result: the text without its counting tags, and the marks in order. */
export interface ParsedMarkup {
  text: string;
  marks: ColorMark[];
}

/** Removes the counting tags of `text` and records where each colour starts and ends. */
export function parseTextColor(text: string): ParsedMarkup {
  const stack: string[] = [];
  const marks: ColorMark[] = [];
  let out = "";
  for (let i = 0; i < text.length; i++) {
    const ch = text.charAt(i);
    const symbol = ch === "[" ? parseSymbol(text, i, stack) : null;
    if (!symbol) {
      out += ch;
      continue;
    }
    if (symbol.type === SYMBOL_COLOR) {
      stack.push(symbol.color);
      marks.push({ color: symbol.color, pos: out.length });
    } else {
      stack.pop();
      marks.push({ color: stack.length ? stack[stack.length - 1] : "defaultColor", pos: out.length });
    }
    i += symbol.length;
  }
  return { text: out, marks };
}
