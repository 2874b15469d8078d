// The url map script: the page-global `urlMapConfig` from asset uuid to file path.

/** Escapes every character outside printable ASCII, so the script reads the same in any page charset. */
function asciiJson(text: string): string {
  return JSON.stringify(text).replace(/[^\x20-\x7e]/g, (c) => "\\u" + (c.charCodeAt(0) + 0x10000).toString(16).slice(1));
}

/** The script text defining `urlMapConfig`, one entry per line in path order. */
export function urlMapScript(entries: Record<string, string>): string {
  const rows = Object.keys(entries)
    .map((uuid) => ({ uuid, path: entries[uuid] }))
    .sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : a.uuid < b.uuid ? -1 : 1));
  const lines = rows.map((r, i) => `    ${asciiJson(r.uuid)}: ${asciiJson(r.path)}${i < rows.length - 1 ? "," : ""}`);
  return `var urlMapConfig = {\n${lines.join("\n")}\n};\n`;
}
