// An esbuild plug-in that compiles Vue single-file components at build time: the script (setup, in
// TypeScript) with its template inlined as a render function, and the styles as CSS that esbuild
// gathers into the bundle's style sheet.
import type { Plugin } from "esbuild";
import { readFileSync } from "node:fs";
import { createHash } from "node:crypto";
import { dirname, relative } from "node:path";
import { compileScript, compileStyle, parse } from "@vue/compiler-sfc";
import { root } from "./paths";

/**
 * Each call makes a plug-in with its own `styles` map, which links two loaders. Loading a
 * component stores its compiled CSS under the component's path and appends an import of that path
 * plus `?vue-style`; the second loader strips the suffix and reads the CSS back. The appended
 * import ensures that order.
 */
export function vuePlugin(): Plugin {
  const styles = new Map<string, string>();
  return {
    name: "vue-sfc",
    setup(build) {
      build.onLoad({ filter: /\.vue$/ }, (args) => {
        const file = relative(root, args.path).replace(/\\/g, "/");
        const source = readFileSync(args.path, "utf8");
        const { descriptor, errors } = parse(source, { filename: file });
        if (errors.length) return { errors: errors.map((e) => ({ text: `${file}: ${e.message}` })) };
        if (!descriptor.scriptSetup) return { errors: [{ text: `${file}: a page component needs <script setup lang="ts">` }] };
        // Hashing the root-relative path with forward slashes gives a component the same id in
        // every checkout.
        const id = createHash("sha1").update(file).digest("hex").slice(0, 8);
        let code: string;
        try {
          // `parse` returns its errors, but `compileScript` throws, so the catch turns that into a
          // build message naming the component.
          code = compileScript(descriptor, { id, inlineTemplate: true, isProd: true }).content;
        } catch (e) {
          return { errors: [{ text: `${file}: ${(e as Error).message}` }] };
        }
        if (descriptor.styles.length) {
          const css: string[] = [];
          for (const s of descriptor.styles) {
            if (s.scoped) return { errors: [{ text: `${file}: scoped styles are not supported; prefix the classes instead` }] };
            const out = compileStyle({ source: s.content, filename: file, id: `data-v-${id}`, isProd: true });
            if (out.errors.length) return { errors: out.errors.map((e) => ({ text: `${file}: ${e.message}` })) };
            css.push(out.code);
          }
          styles.set(args.path, css.join("\n"));
          // `JSON.stringify` escapes the backslashes of a Windows path, keeping the import a valid
          // string literal.
          code += `\nimport ${JSON.stringify(args.path + "?vue-style")};\n`;
        }
        return { contents: code, loader: "ts", resolveDir: dirname(args.path) };
      });
      // `buildShell` skips inputs starting with `vue-style:` in its foreign-module check, so this
      // namespace must match that prefix.
      build.onResolve({ filter: /\?vue-style$/ }, (args) => ({ path: args.path, namespace: "vue-style" }));
      build.onLoad({ filter: /.*/, namespace: "vue-style" }, (args) => ({
        contents: styles.get(args.path.replace(/\?vue-style$/, "")) ?? "",
        loader: "css",
      }));
    },
  };
}
