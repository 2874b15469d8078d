// Installs the text render replacements on the framework's canvas and bitmap texts.
import { installCanvasText } from "./canvasText";
import { installBitmapText } from "./bitmapText";
import { joinLines, wrapLines } from "./wordWrap";
import type { TextObject } from "./textOwner";

/**
 * Word wrap shared by both text kinds, measured by the object's own `_getWorldWidth`. Engine callers
 * give the width and get the list of lines; the framework's own callers give only the text and get
 * it back as one text with line breaks, wrapped at the object's wrap width.
 */
function runWordWrap(this: TextObject, text: string, width?: number): string[] | string {
  const measure = (piece: string) => this._getWorldWidth(piece) as number;
  if (width === undefined) {
    const style = this.style as { wordWrapWidth?: number } | undefined;
    return joinLines(wrapLines(text, (style && style.wordWrapWidth) || 0, measure));
  }
  return wrapLines(text, width, measure);
}

let installed = false;

/** Installs the replacements once. */
export function installTextRender(): void {
  if (installed) return;
  installed = true;
  installCanvasText(runWordWrap);
  installBitmapText(runWordWrap);
}
