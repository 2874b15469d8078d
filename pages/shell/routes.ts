// The component of each route of the page list.
import type { Component } from "vue";
import IndexPage from "../index/index.vue";
import EndlessPage from "../endless/play.vue";
import TimingPage from "../time/play.vue";
import RushPage from "../speed/play.vue";
import EndPage from "../end/end.vue";
import LogsPage from "../logs/logs.vue";
import { pagesConfig } from "../kit/config";

/**
 * Keys must equal the `path` strings of the page list exactly, because the check below looks pages
 * up by that text.
 */
export const pageComponents: Record<string, Component> = {
  "pages/index/index": IndexPage,
  "pages/endless/play": EndlessPage,
  "pages/time/play": TimingPage,
  "pages/speed/play": RushPage,
  "pages/end/end": EndPage,
  "pages/logs/logs": LogsPage,
};

/**
 * Runs once on import, so a listed page without an entry fails at load; an extra entry here goes
 * unreported.
 */
const missing = pagesConfig.pages.filter((p) => !pageComponents[p.path]).map((p) => p.path);
if (missing.length) throw new Error(`Pages without a component: ${missing.join(", ")}`);
