// What an input field lets through and how it shows it, framework-free: the filter of each content
// type, the character limit, the password mask, and the editor element's type and alignment.

/** Line types. */
export const SINGLE_LINE = 0;
export const MULTI_LINE = 1;

/** Content types. */
export const STANDARD = 0;
export const INT = 1;
export const NUMBER = 2;
export const TEL = 3;
export const EMAIL = 4;
export const PASSWORD = 5;

/** The character shown for each character of a password. */
export const MASK_CHAR = "·";

/** Characters each content type keeps (none listed: everything is kept). */
const ALLOWED: Record<number, RegExp | undefined> = {
  [INT]: /[^0-9-]/g,
  [NUMBER]: /[^0-9.-]/g,
  [EMAIL]: /[^A-Za-z0-9_@.]/g,
  [TEL]: /[^0-9()+\-\s]/g,
};

/**
 * The text a field of `contentType` keeps of `text`: characters the type does not allow are
 * dropped, then the text is cut to `characterLimit` characters when that is above 0.
 */
export function validText(text: unknown, contentType: number, characterLimit: number): string {
  let s = text === undefined || text === null ? "" : String(text);
  const drop = ALLOWED[contentType];
  if (drop) s = s.replace(drop, "");
  if (characterLimit > 0) {
    // Counted in characters, not in UTF-16 units, so a limit never cuts a character in half.
    const chars = Array.from(s);
    if (chars.length > characterLimit) s = chars.slice(0, characterLimit).join("");
  }
  return s;
}

/** What a password field shows for `text`: one mask character per character. */
export function maskOf(text: string): string {
  return MASK_CHAR.repeat(Array.from(text).length);
}

/** The type attribute of a single-line editor. */
export function inputType(contentType: number): string {
  switch (contentType) {
    case PASSWORD:
      return "password";
    case EMAIL:
      return "email";
    case TEL:
      return "tel";
    case INT:
    case NUMBER:
      return "number";
    default:
      return "text";
  }
}

/** CSS text-align of the editor for a text's horizontal alignment (left 0, right 1, centre 2). */
export function cssTextAlign(alignH: number): string {
  return alignH === 0 ? "left" : alignH === 1 ? "right" : "center";
}

/** CSS vertical-align of the editor for a text's vertical alignment (top 0, bottom 1, middle 2). */
export function cssVerticalAlign(alignV: number): string {
  return alignV === 0 ? "top" : alignV === 1 ? "bottom" : "middle";
}
