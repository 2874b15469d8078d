// The game's table-view plug-in: `extraUI.TableView`, `extraUI.TableViewAdapter` and
// `extraUI.ScrollSupport` under the plug-in's prefix.
import { TableViewAdapter } from "./TableViewAdapter";
import { TableView } from "./TableView";
import { ScrollSupport } from "./ScrollSupport";
import { EXTRA_UI_PREFIX } from "./extraUIFields";

// The two behaviours placed themselves at their class ids; the plain class joins them.
let holder = globalThis as unknown as Record<string, any>;
for (const part of (EXTRA_UI_PREFIX + "extraUI").split(".")) holder = holder[part] ??= {};
holder.ScrollSupport = ScrollSupport;

export { TableView, TableViewAdapter, ScrollSupport };
