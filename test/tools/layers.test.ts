/*
 * Bundles small snippets as if they lay in a given engine folder and hands esbuild's metafile to
 * checkLayers, which throws on an import against the layer direction. The first table expects the
 * error to name both files; the last test expects no error.
 */
import { describe, expect, it } from "vitest";
import * as esbuild from "esbuild";
import { join } from "node:path";
import { checkLayers } from "../../tools/layers";

const root = join(import.meta.dirname, "..", "..");

/** Bundles a throwaway module placed (in name only) in `folder`, and checks its imports. */
async function check(folder: string, contents: string): Promise<void> {
  // resolveDir makes the snippet's relative imports resolve from the chosen folder, and nothing is
  // written to disk.
  const result = await esbuild.build({
    stdin: { contents, resolveDir: join(root, folder), sourcefile: "throwaway.ts", loader: "ts" },
    absWorkingDir: root,
    bundle: true,
    write: false,
    metafile: true,
    format: "iife",
    logLevel: "silent",
  });
  // A throw here rejects the promise of this async function, which is what the tests wait for.
  checkLayers("throwaway.js", result.metafile);
}

describe("the layer direction check", () => {
  // The snippets log what they import because esbuild drops unused imports from TypeScript, and
  // then there would be no import to report. The last two rows show that folders within
  // engine/core are ordered as well.
  it.each([
    ["engine/core/util", 'import { Util } from "../../render/util/Util"; console.log(Util);', "engine/core/util/throwaway.ts imports engine/render/util/Util.ts"],
    ["engine/core/node", 'import { Input } from "../../input/Input"; console.log(Input);', "engine/core/node/throwaway.ts imports engine/input/Input.ts"],
    ["engine/render/util", 'import { Input } from "../../input/Input"; console.log(Input);', "engine/render/util/throwaway.ts imports engine/input/Input.ts"],
    ["engine/core/loader", 'import { findClass } from "../util/report"; console.log(findClass);', "engine/core/loader/throwaway.ts imports engine/core/util/report.ts"],
    ["engine/core/util", 'import { isSupportWebGL } from "../webgl/isSupportWebGL"; console.log(isSupportWebGL);', "engine/core/util/throwaway.ts imports engine/core/webgl/isSupportWebGL.ts"],
  ])("fails a value import from %s, naming it", async (folder, contents, named) => {
    await expect(check(folder, contents)).rejects.toThrow(named);
  });

  it("passes type-only imports, imports downwards and the one composition point", async () => {
    // esbuild erases type imports, so this upward reference does not become an import in the
    // bundle.
    await check("engine/core/util", 'import type { Util } from "../../render/util/Util"; export type U = typeof Util;');
    await check("engine/render/util", 'import { findClass } from "../../core/util/report"; console.log(findClass);');
    await check("engine/core/game", 'import { Game } from "./Game"; console.log(Game);');
  });
});
