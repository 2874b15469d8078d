// Three test projects: pure logic in Node, engine code in real headless Chromium with the real
// framework, and page tests that serve the built site and drive Chromium from Node.
import { defineConfig } from "vitest/config";
import { playwright } from "@vitest/browser-playwright";
import type { Plugin } from "vite";
import { chromiumArgs, chromiumPath } from "./tools/browser.ts";
import { pointerCommands } from "./test/support/pointerCommands.ts";

// Test files for browser tests: /__test__/<fails>/<token>/<base64url body>/<name> answers 500 to the
// first <fails> requests of <token>, then the body; /__test__/count/<token> tells how many came.
// A first segment <fails>-<status> answers with that status instead of 200 (no body for 204).
function testFileServer(): Plugin {
  const seen = new Map<string, number>();
  return {
    name: "test-file-server",
    configureServer(server) {
      server.middlewares.use("/__test__/", (req, res) => {
        const [first, token = "", body = ""] = (req.url || "").split("?")[0].split("/").filter(Boolean);
        const count = (seen.get(token) || 0) + (first === "count" ? 0 : 1);
        seen.set(token, count);
        res.setHeader("Cache-Control", "no-store");
        if (first === "count") return void res.end(String(count));
        const [fails, status = "200"] = first.split("-");
        if (count <= Number(fails)) return void ((res.statusCode = 500), res.end("fail"));
        res.statusCode = Number(status);
        res.end(status === "204" ? undefined : Buffer.from(body, "base64url"));
      });
    },
  };
}

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "node",
          include: ["test/**/*.test.ts"],
          exclude: ["test/**/*.browser.test.ts", "test/**/*.page.test.ts"],
          environment: "node",
        },
      },
      {
        plugins: [testFileServer()],
        test: {
          name: "browser",
          include: ["test/**/*.browser.test.ts"],
          setupFiles: ["test/setup/browser.ts"],
          testTimeout: 20000,
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
              // A touch screen, so that touch input reaches the page as it does on a phone.
              contextOptions: { hasTouch: true },
            }),
            // Real mouse, touch and keyboard input for the input tests.
            commands: pointerCommands,
            instances: [{ browser: "chromium" }],
          },
        },
      },
      {
        test: {
          name: "page",
          include: ["test/**/*.page.test.ts"],
          environment: "node",
          testTimeout: 60000,
          hookTimeout: 60000,
        },
      },
    ],
  },
});
