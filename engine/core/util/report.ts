// Class lookup by class id and the one failure-report channel. Every layer reports through these, so
// they live at the bottom; `vk.Util` exposes them under their public names.

/**
 * The class named by a dotted class id ("vk.UIText"), looked up from the global object; undefined
 * when any part of the path is missing.
 */
export function findClass(classId: string): any {
  const parts = String(classId).split(".");
  let scope: any = globalThis;
  for (let i = 0; i < parts.length - 1; i++) {
    scope = scope[parts[i]];
    if (scope === null || scope === undefined) return undefined;
  }
  return scope[parts[parts.length - 1]];
}

/** The message of an error, or the text of any other thrown value. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The format with every "{n}" replaced by the text of argument n (counted after the format from 0);
 * a placeholder without an argument stays as it is, and without arguments the format is returned.
 */
export function formatString(format: string, ...args: unknown[]): string {
  if (args.length === 0) return format;
  return String(format).replace(/\{(\d+)\}/g, (mark, digits: string) => {
    const i = parseInt(digits, 10);
    return i < args.length ? String(args[i]) : mark;
  });
}

interface EditorWindow {
  G?: {
    notification?: { error?: (text: string) => void };
    i18n?: { t?: (text: string) => string };
  };
}

function editorOf(): EditorWindow["G"] | undefined {
  try {
    const parent = (globalThis as { parent?: EditorWindow }).parent;
    const G = parent && parent !== (globalThis as unknown) ? parent.G : undefined;
    return G && G.notification ? G : undefined;
  } catch {
    // A parent page of another origin is not the editor.
    return undefined;
  }
}

/**
 * Reports a failure: as an error notification inside the editor; otherwise as the error line
 * "Error: " + message of the running game (and an alert in debug mode); with no loader
 * configuration, as a console line. Never throws.
 */
export function popupError(message: unknown): void {
  try {
    const G = editorOf();
    if (G) {
      const title = G.i18n && G.i18n.t ? G.i18n.t("Exception notification") : "Exception notification";
      G.notification!.error!(formatString(title, message));
      return;
    }
    const text = "Error: " + message;
    const g = globalThis as Record<string, any>;
    const config = g.velk && g.velk.config;
    if (!config) {
      console.log(text);
      return;
    }
    const game = g[config.gameInstance];
    if (!game) return;
    if (game.log) game.log.error(text);
    if (game.debug && game.debug.on && typeof g.alert === "function") g.alert(text);
  } catch {
    // The failure channel itself must never fail.
  }
}
