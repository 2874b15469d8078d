// A behaviour that puts a list of filters on its node's display object, mirroring the list there
// whenever it changes and whenever the behaviour is enabled or disabled.
import { Behaviour } from "../../core/behaviour/Behaviour";
import { defineBehaviour } from "../../core/behaviour/defineBehaviour";
import type { Node } from "../../core/node/Node";
import { ValueKind } from "../../core/serializer/ValueKind";
import { Util } from "../util/Util";
import type { Filter, FilterClass } from "./Filter";

type FilterRef = Filter | FilterClass<any> | string;

interface FilterHost {
  filters: Filter[] | null;
  filterSelf?: boolean;
}

function liveNode(node: Node | null | undefined): Node | null {
  return node && node.inner && !(node as unknown as { _destroy?: boolean })._destroy ? node : null;
}

function hostOf(node: Node): FilterHost {
  return node.inner as unknown as FilterHost;
}

function resolveClass(ref: unknown): FilterClass<any> | null {
  if (typeof ref === "string") {
    const cls = Util.findClass(ref);
    return typeof cls === "function" ? cls : null;
  }
  return typeof ref === "function" ? (ref as FilterClass<any>) : null;
}

/** The members of a filter group (the class is declared below under "vk.FilterGroup"). */
export class FilterGroupBase extends Behaviour {
  _filters: Filter[] = [];

  /** The filters, in pass order; setting stores the list and refreshes. */
  get filters(): Filter[] {
    return this._filters;
  }
  set filters(value: Filter[]) {
    this._filters = Array.isArray(value) ? value : [];
    this.refresh();
  }

  /** True when the node's filters also apply to its children (its `filterSelf` is not set). */
  get inherited(): boolean {
    const node = liveNode(this.gameObject);
    return node ? !hostOf(node).filterSelf : true;
  }
  set inherited(value: boolean) {
    const node = liveNode(this.gameObject);
    if (node) hostOf(node).filterSelf = !value;
  }

  /** Puts the list on the display object while enabled (none when empty), none while disabled. */
  refresh(): void {
    const node = liveNode(this.gameObject);
    if (!node) return;
    const host = hostOf(node);
    host.filters = this.enable && this._filters.length > 0 ? this._filters : null;
  }

  /** Every filter of the list that is an instance of the class (or class id). */
  findFilter(ref: FilterClass<any> | string): Filter[] {
    const cls = resolveClass(ref);
    if (!cls) return [];
    return this._filters.filter((f) => f instanceof cls);
  }

  /** Removes the filter at the index; a list holding it, or nothing for an index out of range. */
  removeFilterAt(index: number): Filter[] | undefined {
    if (!(index >= 0 && index < this._filters.length)) return undefined;
    const removed = this._filters.splice(index, 1);
    this.refresh();
    return removed;
  }

  /**
   * Removes every instance of a class (or class id), or every entry identical to a filter,
   * scanning from the end; gives one list per removal, each holding the removed filter.
   */
  removeFilter(ref: FilterRef): Filter[][] {
    const list = this._filters;
    const removals: Filter[][] = [];
    const cls = typeof ref === "string" ? resolveClass(ref) : typeof ref === "function" ? ref : null;
    for (let i = list.length - 1; i >= 0; i--) {
      const hit = cls ? list[i] instanceof cls : list[i] === ref;
      if (hit) removals.push(list.splice(i, 1));
    }
    this.refresh();
    return removals;
  }

  /**
   * Adds a filter (or a new instance of a class or class id) at the index (0 to the list's length;
   * appended otherwise). Gives the filter, or nothing when the class id names no class or the
   * filter is already in the list.
   */
  addFilter(ref: FilterRef, index?: number): Filter | undefined {
    let filter: Filter;
    if (typeof ref === "string" || typeof ref === "function") {
      const cls = resolveClass(ref);
      if (!cls) return undefined;
      filter = new cls();
    } else filter = ref;
    const list = this._filters;
    if (list.indexOf(filter) >= 0) return undefined;
    if (typeof index === "number" && index >= 0 && index <= list.length) list.splice(index, 0, filter);
    else list.push(filter);
    this.refresh();
    return filter;
  }

  override onEnable(): void {
    this.refresh();
  }

  override onDisable(): void {
    this.refresh();
  }

  override onDestroy(): void {
    const node = liveNode(this.gameObject);
    if (node) hostOf(node).filters = null;
  }
}

/** The filter-group behaviour (class id "vk.FilterGroup"). */
export const FilterGroup = defineBehaviour<FilterGroupBase>("vk.FilterGroup", FilterGroupBase as any, null, {
  filters: ValueKind.FILTERS,
  inherited: ValueKind.BOOLEAN,
});
