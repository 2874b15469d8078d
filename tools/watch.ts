// `npm start`'s incremental rebuild: one esbuild context per script of the page, watching its sources
// and rebuilding only what changed; the game data rebuilt when an asset source (or a table it reads)
// changes; the page and its style sheets copied again when they change. Each rebuild prints one line,
// then its errors; a rebuild that does not compile writes nothing, so the server keeps serving the
// last good files.
import * as esbuild from "esbuild";
import { existsSync, mkdirSync, watch, writeFileSync, type FSWatcher } from "node:fs";
import { dirname, join, relative } from "node:path";
import { pathToFileURL } from "node:url";
import { bundleOptions, bundles, checkBundle, copyStatic } from "./build";
import { root, pageDir } from "./paths";

/** Something being watched; `close` stops it. */
export interface Watcher {
  close(): Promise<void>;
}

function errorLines(messages: esbuild.Message[]): string[] {
  return messages.map((m) => {
    const at = m.location ? `${m.location.file}:${m.location.line}:${m.location.column}: ` : "";
    return `  ${at}${m.text}`;
  });
}

/**
 * Writes a build's files. The contexts do not write themselves: esbuild's watch mode removes the
 * output of a build that fails, and the server must keep the last good one.
 */
export function writeOutputs(result: esbuild.BuildResult): void {
  for (const file of result.outputFiles ?? []) {
    mkdirSync(dirname(file.path), { recursive: true });
    writeFileSync(file.path, file.contents);
  }
}

/** Reports every rebuild after the first (the first is the start-up build, already reported). */
export function reporter(name: string, log: (line: string) => void, after?: (result: esbuild.BuildResult) => Promise<void> | void): esbuild.Plugin {
  return {
    name: "report-rebuild",
    setup(build) {
      let first = true;
      let start = 0;
      build.onStart(() => {
        start = Date.now();
      });
      build.onEnd(async (result) => {
        const initial = first;
        first = false;
        const lines = errorLines(result.errors);
        if (!lines.length && after) {
          try {
            await after(result);
          } catch (e) {
            lines.push("  " + (e instanceof Error ? e.message : String(e)).split("\n").join("\n  "));
          }
        }
        if (initial && !lines.length) return;
        const ms = Date.now() - start;
        if (lines.length) log([`Rebuild of ${name} failed (${ms} ms):`, ...lines].join("\n"));
        else log(`Rebuilt ${name} in ${ms} ms.`);
      });
    },
  };
}

/**
 * Watches the sources of every script of the page and of the game data, rebuilding into dist/ (which
 * `buildSite` has built first). Lines go to `log`.
 */
export async function watchSite(log: (line: string) => void = console.log): Promise<Watcher> {
  const contexts: esbuild.BuildContext[] = [];
  for (const b of bundles) {
    const options = bundleOptions(b);
    const ctx = await esbuild.context({
      ...options,
      write: false,
      logLevel: "silent",
      plugins: [
        reporter(b.out, log, (result) => {
          checkBundle(b.out, result.metafile!);
          writeOutputs(result);
        }),
      ],
    });
    contexts.push(ctx);
  }
  // The asset pipeline is compiled like the tools are, and run again from its fresh build.
  const assetsOut = join(root, "node_modules", ".cache", "ferrowin-tools", "assets-watch.mjs");
  let generation = 0;
  contexts.push(
    await esbuild.context({
      entryPoints: [join(root, "tools", "assets", "build.ts")],
      outfile: assetsOut,
      bundle: true,
      platform: "node",
      format: "esm",
      target: "node20",
      packages: "external",
      write: false,
      logLevel: "silent",
      banner: { js: "import { createRequire as __cr } from 'node:module'; const require = __cr(import.meta.url);" },
      plugins: [
        reporter("game data (Assets/)", log, async (result) => {
          writeOutputs(result);
          // The start-up build already wrote the data; later builds import the new pipeline.
          if (generation++ === 0) return;
          const pipeline = (await import(pathToFileURL(assetsOut).href + "?v=" + generation)) as typeof import("./assets/build");
          await pipeline.buildGameAssets(join(pageDir, "Assets"), () => {});
        }),
      ],
    }),
  );
  for (const ctx of contexts) await ctx.watch();

  // The page and its style sheets are copied as they are.
  const html = join(root, "hybrid", "html");
  const watchers: FSWatcher[] = [];
  let pending: NodeJS.Timeout | undefined;
  const onStatic = (name: string | null) => {
    if (!name || !(name.endsWith(".html") || name.endsWith(".css"))) return;
    clearTimeout(pending);
    pending = setTimeout(() => {
      const start = Date.now();
      try {
        copyStatic();
        log(`Copied the page and style sheets (${relative(html, join(html, name))} changed) in ${Date.now() - start} ms.`);
      } catch (e) {
        log(`Copy of the page failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    }, 50);
  };
  watchers.push(watch(html, (_event, name) => onStatic(name)));
  const css = join(html, "Assets", "css");
  if (existsSync(css)) watchers.push(watch(css, (_event, name) => onStatic(name ? "Assets/css/" + name : null)));

  return {
    async close() {
      clearTimeout(pending);
      for (const w of watchers) w.close();
      for (const ctx of contexts) await ctx.dispose();
    },
  };
}
