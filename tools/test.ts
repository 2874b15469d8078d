// `npm test`: builds the site, runs every vitest project (node, browser, page) and prints the closing
// line "N passed, N failed" (", N skipped" when some were skipped) from vitest's JSON report.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, rmSync, mkdirSync } from "node:fs";
import { join } from "node:path";
import { buildSite } from "./build";
import { chromiumFound, chromiumHint } from "./browser";
import { root } from "./paths";

interface JsonReport {
  numPassedTests: number;
  numFailedTests: number;
  numPendingTests: number;
  numTodoTests: number;
  numFailedTestSuites: number;
  testResults?: { status: string; message?: string; name: string }[];
}

/** Runs the build and the tests; the exit code is 0 only when everything passed. */
export async function main(args: string[]): Promise<number> {
  await buildSite();
  const tsc = spawnSync(process.execPath, [join(root, "node_modules", "typescript", "bin", "tsc"), "-p", root], {
    cwd: root,
    stdio: "inherit",
  });
  const typeErrors = tsc.status === 0 ? 0 : 1;
  if (typeErrors) console.error("The type check failed (see above).");
  const browser = chromiumFound();
  if (!browser) console.error(chromiumHint());
  const projects = browser ? [] : ["--project", "node"];
  const reportDir = join(root, "node_modules", ".cache", "ferrowin-test");
  mkdirSync(reportDir, { recursive: true });
  const report = join(reportDir, "report.json");
  rmSync(report, { force: true });
  const vitest = join(root, "node_modules", "vitest", "vitest.mjs");
  const run = spawnSync(
    process.execPath,
    [vitest, "run", ...projects, "--reporter=default", "--reporter=json", `--outputFile.json=${report}`, ...args],
    { cwd: root, stdio: "inherit", env: { ...process.env, NO_COLOR: process.env.NO_COLOR ?? "1" } },
  );
  if (!existsSync(report)) {
    console.log("0 passed, 1 failed");
    console.error("vitest wrote no report.");
    return 1;
  }
  const r = JSON.parse(readFileSync(report, "utf8")) as JsonReport;
  // A test file that fails to load counts as one failure: it ran no test but must not pass unseen.
  const brokenFiles = (r.testResults ?? []).filter((f) => f.status === "failed" && !!f.message).length;
  const failed = r.numFailedTests + brokenFiles + typeErrors + (browser ? 0 : 1);
  const skipped = r.numPendingTests + r.numTodoTests;
  console.log(`${r.numPassedTests} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ""}`);
  if (!browser) console.error("The browser and page tests did not run: " + chromiumHint().split("\n")[0]);
  return run.status === 0 && failed === 0 ? 0 : 1;
}
