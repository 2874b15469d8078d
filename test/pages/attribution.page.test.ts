// The developer key is a build setting: a shell built with one starts the attribution stand-in, and
// the key never shows in full in the console.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Server } from "node:http";
import { chromium, type Browser } from "playwright-core";
import { buildShell, devKeyFromEnv } from "../../tools/shell";
import { serveStatic } from "../../tools/serve";
import { chromiumArgs, chromiumPath } from "../../tools/browser";

const KEY = "Zx8Qw4Er6Ty2Ui0Op3As5D";

describe("the developer key setting", () => {
  // Unset and empty both mean no key, and white space around a key is trimmed before its form is
  // checked.
  it.each([
    [{}, ""],
    [{ FERROWIN_APPSFLYER_DEV_KEY: "" }, ""],
    [{ FERROWIN_APPSFLYER_DEV_KEY: ` ${KEY}\n` }, KEY],
  ])("%j gives %j", (env, key) => {
    expect(devKeyFromEnv(env)).toBe(key);
  });

  // The rows are too short, 23 characters long, and 22 characters with a hyphen, so length and
  // alphabet are tested separately.
  it.each(["short", KEY + "x", "Zx8Qw4Er6Ty2Ui0Op3As5-"])("refuses %j", (key) => {
    expect(() => devKeyFromEnv({ FERROWIN_APPSFLYER_DEV_KEY: key })).toThrow(/22 letters and digits/);
  });
});

describe("a shell built with a key", () => {
  let dir: string;
  let server: Server;
  let browser: Browser;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "ferrowin-shell-"));
    await buildShell(join(dir, "app"), { FERROWIN_APPSFLYER_DEV_KEY: KEY });
    // Port 0 lets the system pick a free port, which the test reads back from server.address().
    // The root is the folder above the shell, hence the /app/ path.
    server = await serveStatic(dir, 0);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  });
  afterAll(async () => {
    // The guards let the cleanup finish when beforeAll failed before the browser or the server
    // existed.
    await browser?.close();
    if (server) await new Promise<void>((r) => server.close(() => r()));
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it("starts the attribution SDK at launch and logs its success", async () => {
    const page = await browser.newPage();
    const lines: string[] = [];
    // Attached before the page loads, otherwise the lines logged during launch would be lost.
    page.on("console", (m) => lines.push(m.text()));
    const address = server.address();
    const port = typeof address === "object" && address ? address.port : 0;
    await page.goto(`http://127.0.0.1:${port}/app/`);
    await expect.poll(() => lines.includes("initSdk success")).toBe(true);
    const calls = lines.filter((l) => l.startsWith("sn-appsflyer (stand-in): ")).map((l) => l.split(" ")[2]);
    expect(calls).toEqual(["onAppOpenAttribution", "registerDeepLink", "initSdk"]);
    expect(lines.find((l) => l.includes(": initSdk"))).toContain('"devKey":"…As5D"');
    expect(lines.some((l) => l.includes(KEY))).toBe(false);
    expect(lines.some((l) => l.includes("not started"))).toBe(false);
  });
});
