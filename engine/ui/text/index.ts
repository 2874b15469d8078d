// Public members of the text feature: the node kind, its record, its markup maths. The text kind
// registers here.
import type { Game } from "../../core/game/Game";
import { registerNodeKind } from "../../core/node/nodeKinds";
import { UIText } from "./UIText";
import { UITEXT_KIND } from "./textKind";

export { UIText };
export { UITEXT_KIND, UITEXT_FIELDS, UITEXT_META, SYSTEMFONT, WEBFONT, BITMAPFONT } from "./textKind";
export { parseTextColor, parseSymbol, SYMBOL_COLOR, SYMBOL_END_COLOR } from "./markup";
export type { ColorMark, ParsedMarkup, MarkupSymbol } from "./markup";

registerNodeKind(UITEXT_KIND, {
  cls: UIText,
  create: (game: Game, parent, uuid) => new UIText(game, parent, uuid),
});
