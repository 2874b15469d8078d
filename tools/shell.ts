// Builds the app shell into dist/app/: one script with its style sheet and the page that loads them.
// The attribution SDK's developer key comes from the setting FERROWIN_APPSFLYER_DEV_KEY at build time.
import * as esbuild from "esbuild";
import { cpSync, mkdirSync } from "node:fs";
import { join, relative } from "node:path";
import { root, dist } from "./paths";
import { vuePlugin } from "./vue";
import { isDevKey } from "../pages/kit/plugins";

export const shellDir = join(dist, "app");
export const DEV_KEY_SETTING = "FERROWIN_APPSFLYER_DEV_KEY";

/** The developer key from the environment: empty when unset, an error when malformed. */
export function devKeyFromEnv(env: NodeJS.ProcessEnv = process.env): string {
  const key = (env[DEV_KEY_SETTING] ?? "").trim();
  if (key && !isDevKey(key)) throw new Error(`${DEV_KEY_SETTING} must be 22 letters and digits (the SDK's developer key).`);
  return key;
}

/** Builds the shell into `outDir` (dist/app/ by default) with the settings of `env`. */
export async function buildShell(outDir = shellDir, env: NodeJS.ProcessEnv = process.env): Promise<void> {
  const devKey = devKeyFromEnv(env);
  if (!devKey) console.warn(`${DEV_KEY_SETTING} is not set: the app shell will not start the attribution SDK.`);
  mkdirSync(outDir, { recursive: true });
  const result = await esbuild.build({
    entryPoints: [join(root, "pages", "shell", "main.ts")],
    outfile: join(outDir, "shell.js"),
    bundle: true,
    format: "iife",
    platform: "browser",
    target: "es2020",
    minify: true,
    sourcemap: "linked",
    metafile: true,
    legalComments: "none",
    logLevel: "warning",
    plugins: [vuePlugin()],
    define: {
      __ATTRIBUTION_DEV_KEY__: JSON.stringify(devKey),
      __VUE_OPTIONS_API__: "false",
      __VUE_PROD_DEVTOOLS__: "false",
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: "false",
      "process.env.NODE_ENV": '"production"',
    },
  });
  // The shell stands alone: it shows the game page only through its web view.
  const foreign = Object.keys(result.metafile.inputs)
    .filter((f) => !f.startsWith("vue-style:"))
    .map((f) => relative(root, join(root, f.replace(/^[a-z-]+:/, ""))).replace(/\\/g, "/"))
    .filter((f) => !f.startsWith("node_modules/") && !f.startsWith("pages/"));
  if (foreign.length) throw new Error(`app/shell.js bundles modules from outside pages/: ${foreign.join(", ")}`);
  cpSync(join(root, "pages", "shell", "index.html"), join(outDir, "index.html"));
}
