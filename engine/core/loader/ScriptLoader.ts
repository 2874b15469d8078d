// Adds the page's scripts to the document one by one. A script that fails is reported and skipped:
// the caller goes on as if it had loaded.

import type { ScriptEntry } from "./types";

/** The url of a script list entry and its plug-in id, when the entry is a (url, plug-in id) pair. */
export function scriptSource(entry: ScriptEntry | unknown): { url: string; pluginId?: string } {
  if (Array.isArray(entry)) {
    return entry.length > 1 ? { url: String(entry[0]), pluginId: String(entry[1]) } : { url: String(entry[0]) };
  }
  return { url: String(entry) };
}

/** Loads one script of the page's list at a time into the document. */
export class ScriptLoader {
  constructor(private readonly doc: Document) {}

  /**
   * Adds a script element for the entry to the document's head and calls `done` once, when it has
   * loaded or when it failed (after printing "Failed to load:" and the url to the console).
   */
  load(entry: ScriptEntry, done: () => void): void {
    const { url, pluginId } = scriptSource(entry);
    const script = this.doc.createElement("script");
    let called = false;
    const finish = (): void => {
      if (called) return;
      called = true;
      done();
    };
    script.onload = finish;
    script.onerror = () => {
      console.error("Failed to load:", url);
      finish();
    };
    if (pluginId !== undefined) script.setAttribute("plugin_id", pluginId);
    script.src = url;
    (this.doc.head || this.doc.documentElement).appendChild(script);
  }
}
