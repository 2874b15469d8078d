/*
 * Runs a real esbuild watch on a temp file and edits it twice, first validly and then with a
 * syntax error. The steps depend on each other: each edit waits for its line from the reporter
 * before the output is checked.
 */
import { afterEach, describe, expect, it } from "vitest";
import * as esbuild from "esbuild";
import { existsSync, mkdtempSync, rmSync, writeFileSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { reporter, writeOutputs } from "../../tools/watch";

let cleanup: (() => Promise<void>) | undefined;
// Runs after a failed test too, so a watcher is not left running.
afterEach(async () => {
  await cleanup?.();
  cleanup = undefined;
});

/**
 * Polls every 20 ms and throws once the timeout has passed.
 */
async function until(test: () => boolean, timeout = 10000): Promise<void> {
  const start = Date.now();
  while (!test()) {
    if (Date.now() - start > timeout) throw new Error("timed out");
    await new Promise((r) => setTimeout(r, 20));
  }
}

describe("the incremental rebuild of npm start", () => {
  it("prints one line per rebuild, with the errors of a failed one, and keeps the last good output", async () => {
    const dir = mkdtempSync(join(tmpdir(), "ferrowin-watch-"));
    const entry = join(dir, "entry.ts");
    const out = join(dir, "out.js");
    writeFileSync(entry, "export const a: number = 1;\n");
    const lines: string[] = [];
    // With write: false esbuild leaves the files to the plugin, which is how a failed build can
    // keep the old output.
    const ctx = await esbuild.context({
      entryPoints: [entry],
      outfile: out,
      bundle: true,
      format: "iife",
      logLevel: "silent",
      write: false,
      plugins: [reporter("out.js", (l) => lines.push(l), writeOutputs)],
    });
    cleanup = async () => {
      // The watcher stops before its folder is deleted.
      await ctx.dispose();
      rmSync(dir, { recursive: true, force: true });
    };
    await ctx.watch();
    await until(() => existsSync(out) && readFileSync(out, "utf8").includes("1"));
    expect(lines).toEqual([]); // the start-up build is reported by the build itself

    writeFileSync(entry, "export const a: number = 22;\n");
    await until(() => lines.length === 1);
    expect(lines[0]).toMatch(/^Rebuilt out\.js in \d+ ms\.$/);
    expect(readFileSync(out, "utf8")).toContain("22");

    writeFileSync(entry, "export const a: number = ;\n");
    await until(() => lines.length === 2);
    expect(lines[1]).toMatch(/^Rebuild of out\.js failed \(\d+ ms\):\n  .*entry\.ts:1:25: Unexpected ";"$/);
    expect(readFileSync(out, "utf8")).toContain("22");
  });
});
