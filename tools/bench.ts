// `npm run bench`: the benchmark scripts (speed goals are measured here, never in tests).
// `npm run bench -- images` runs only the named ones.
import { run as city } from "./bench/city";
import { run as traversal } from "./bench/traversal";
import { run as images } from "./bench/images";
import { run as texts } from "./bench/texts";
import { run as game } from "./bench/game";

const benchmarks: Record<string, () => Promise<void>> = { city, traversal, images, texts, game };

/** Runs every benchmark, or those named in the arguments. */
export async function main(args: string[] = []): Promise<number> {
  const names = args.length ? args : Object.keys(benchmarks);
  for (const name of names) {
    const bench = benchmarks[name];
    if (!bench) {
      console.error(`Unknown benchmark "${name}". Known: ${Object.keys(benchmarks).join(", ")}.`);
      return 2;
    }
    await bench();
  }
  return 0;
}
