// Public members of the text feature: the node kind, its record, its markup and layout maths.
export { UIText } from "./UIText";
export { UITEXT_KIND, UITEXT_FIELDS, UITEXT_META, SYSTEMFONT, WEBFONT, BITMAPFONT } from "./textKind";
export { parseTextColor, parseSymbol, SYMBOL_COLOR, SYMBOL_END_COLOR } from "./markup";
export type { ColorMark, ParsedMarkup, MarkupSymbol } from "./markup";
