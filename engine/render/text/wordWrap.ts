// Line breaking of texts at a width, shared by canvas and bitmap texts. Pure: the caller gives the
// measure of a piece of text. No run of letters is kept together, so a line breaks between any two
// characters; a character wider than the width gets a line of its own.

/** Width of a piece of text (never ending in "\n"). */
export type Measure = (text: string) => number;

/**
 * The lines of `text` broken at `width`. A line that ends at an explicit break keeps its "\n"; a break
 * right after an automatic one joins the line before instead of making an empty line.
 */
export function wrapLines(text: string, width: number, measure: Measure): string[] {
  const lines: string[] = [];
  const n = text.length;
  let s = 0;
  let i = 0;
  while (i < n) {
    if (text.charAt(i) === "\n") {
      if (i === s && i > 0 && text.charAt(i - 1) !== "\n" && lines.length > 0) lines[lines.length - 1] += "\n";
      else lines.push(text.substring(s, i + 1));
      s = ++i;
    } else if (measure(text.substring(s, i + 1)) > width) {
      if (i === s) {
        lines.push(text.charAt(i));
        s = ++i;
      } else {
        lines.push(text.substring(s, i));
        s = i;
      }
    } else {
      i++;
    }
  }
  if (s < n) lines.push(text.substring(s));
  return lines;
}

/** The lines joined into one text with a "\n" after every line that does not end in one (the last excepted). */
export function joinLines(lines: readonly string[]): string {
  let out = "";
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    out += line;
    if (i < lines.length - 1 && line.charAt(line.length - 1) !== "\n") out += "\n";
  }
  return out;
}

/** Lines split at "\r\n", "\r" or "\n", each but the last keeping a "\n" at its end. */
export function splitLines(text: string): string[] {
  const lines = text.split(/\r\n|\r|\n/);
  for (let i = 0; i < lines.length - 1; i++) lines[i] += "\n";
  return lines;
}
