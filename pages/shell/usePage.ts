// Binds a page's logic to its component: the logic's data become reactive, `onLoad` runs with the
// route's query before the first render, `onReady` after it, `onUnload` when the page closes.
import { inject, onBeforeUnmount, onMounted, reactive, type InjectionKey } from "vue";
import type { AppKit, Query } from "../kit/types";
import type { Store } from "../modes/tiles";

export const KIT: InjectionKey<AppKit> = Symbol("kit");

interface PageLogic {
  onLoad?(query: Query): void;
  onReady?(): void;
  onUnload?(): void;
}

export function useKit(): AppKit {
  const kit = inject(KIT);
  if (!kit) throw new Error("A page was mounted outside the app shell (no kit provided).");
  return kit;
}

export function usePage<P extends PageLogic>(make: (kit: AppKit, store: Store) => P, query: Query = {}): P {
  const page = make(useKit(), reactive as Store);
  page.onLoad?.(query);
  onMounted(() => page.onReady?.());
  onBeforeUnmount(() => page.onUnload?.());
  return page;
}
