// `npm run bench`: the benchmark scripts (speed goals are measured here, never in tests).
import { run as city } from "./bench/city";
import { run as traversal } from "./bench/traversal";

/** Runs every benchmark. */
export async function main(): Promise<number> {
  await city();
  await traversal();
  return 0;
}
