// The direction check of the engine's layers, read from esbuild's metafile: core imports only core;
// render and input import core (and themselves); ui imports the three. The boot loader and the WebGL
// whitelist are scripts of their own and import only their own folders. Type-only imports are erased
// before esbuild records imports, so only run-time imports are judged.

/** The part of esbuild's metafile the check reads: each input module and what it imports. */
export interface MetafileInputs {
  inputs: Record<string, { imports: { path: string; original?: string; external?: boolean }[] }>;
}

type Layer = "core" | "loader" | "webgl" | "render" | "input" | "ui" | "top";

/** Layers each layer may import at run time. */
const ALLOWED: Record<Layer, readonly Layer[]> = {
  core: ["core"],
  loader: ["loader"],
  webgl: ["webgl"],
  render: ["core", "render"],
  input: ["core", "input"],
  ui: ["core", "render", "input", "ui"],
  top: ["core", "render", "input", "ui", "top"],
};

/**
 * The one composition point: the Game builds every layer's services (the input hub, the object
 * factory) when it is made and at its first init, so it alone imports them from core.
 */
const COMPOSITION_POINTS: Record<string, readonly Layer[]> = {
  "engine/core/game/Game.ts": ["core", "render", "input"],
};

/** The layer of an engine module (path relative to the repository, with "/"); none outside engine/. */
export function layerOf(file: string): Layer | undefined {
  if (!file.startsWith("engine/")) return undefined;
  if (file.startsWith("engine/core/loader/")) return "loader";
  if (file.startsWith("engine/core/webgl/")) return "webgl";
  // The namespace object is the bottom of every layer: the page-wide record they all share.
  if (file.startsWith("engine/core/") || file === "engine/namespace.ts") return "core";
  if (file.startsWith("engine/render/")) return "render";
  if (file.startsWith("engine/input/")) return "input";
  if (file.startsWith("engine/ui/")) return "ui";
  return "top";
}

/**
 * Every run-time import against the layer directions, as "<importer> imports <imported> ("<as
 * written>"): <layer> may import only <layers>". `normalize` turns a metafile path into a path
 * relative to the repository.
 */
export function layerViolations(metafile: MetafileInputs, normalize: (path: string) => string = (p) => p): string[] {
  const out: string[] = [];
  for (const [input, record] of Object.entries(metafile.inputs)) {
    const from = normalize(input);
    const layer = layerOf(from);
    if (!layer) continue;
    const allowed = COMPOSITION_POINTS[from] ?? ALLOWED[layer];
    for (const imp of record.imports) {
      if (imp.external) continue;
      const to = normalize(imp.path);
      const target = layerOf(to);
      if (!target || allowed.includes(target)) continue;
      out.push(`${from} imports ${to} ("${imp.original ?? imp.path}"): ${layer} may import only ${allowed.join(", ")}`);
    }
  }
  return out;
}

/** Throws, naming every offending import, when a bundle's modules import against the directions. */
export function checkLayers(bundle: string, metafile: MetafileInputs, normalize?: (path: string) => string): void {
  const violations = layerViolations(metafile, normalize);
  if (violations.length) {
    throw new Error(`${bundle}: imports against the engine's layer directions (type-only imports are fine):\n  ${violations.join("\n  ")}`);
  }
}
