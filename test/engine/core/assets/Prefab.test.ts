import { describe, expect, it } from "vitest";
import { Prefab } from "../../../../engine/core/assets/Prefab";

function prefab(uuid: string, deps: string[]): Prefab {
  const dependences: Record<string, { key: string; uuid: string }> = {};
  for (const d of deps) dependences[d] = { key: d, uuid: d };
  return new Prefab(uuid + ".bin", uuid + ".bin", { class: "vk.Node", data: {}, dependences }, { uuid, type: 2 });
}

/**
 * Keeps a reference to `cached`, so entries added later are seen by the next lookup. Lookups by
 * uuid give null, which leaves the key as the one way to a hit.
 */
function lookup(cached: Record<string, unknown>) {
  let finds = 0;
  return {
    get finds() {
      return finds;
    },
    assets: {
      find: (key: unknown) => (finds++, cached[key as string] ?? null),
      findByUUID: () => null,
    },
  };
}

describe("hasUnloadedDependence", () => {
  it("is true while a dependence is missing; found records are marked and not looked up again", () => {
    const p = prefab("p", ["a", "b"]);
    const cached: Record<string, unknown> = { a: {} };
    const game = lookup(cached);
    expect(p.hasUnloadedDependence(game)).toBe(true);
    cached.b = {};
    expect(p.hasUnloadedDependence(game)).toBe(false);
    expect(p.json.dependences!.a.ok).toBe(true);
    const before = game.finds;
    expect(p.hasUnloadedDependence(game)).toBe(false);
    expect(game.finds).toBe(before);
  });

  it("skips the prefab's own uuid", () => {
    // The cache is empty, so looking itself up would count as missing and give true.
    expect(prefab("self", ["self"]).hasUnloadedDependence(lookup({}))).toBe(false);
  });

  it("follows a prefab dependence into its own dependences", () => {
    const inner = prefab("inner", ["leaf"]);
    const outer = prefab("outer", ["inner"]);
    const cached: Record<string, unknown> = { inner };
    // Finding `inner` is not enough: it is cached, but its `leaf` is not.
    expect(outer.hasUnloadedDependence(lookup(cached))).toBe(true);
    cached.leaf = {};
    expect(outer.hasUnloadedDependence(lookup(cached))).toBe(false);
  });

  it("prefabs that reference each other do not recurse for ever", () => {
    const a = prefab("a", ["b"]);
    const b = prefab("b", ["a", "leaf"]);
    const cached: Record<string, unknown> = { a, b };
    // The walk goes from `a` to `b` and meets `a` again; it must stop there yet still notice that
    // `leaf` is missing.
    expect(a.hasUnloadedDependence(lookup(cached))).toBe(true);
    cached.leaf = {};
    expect(a.hasUnloadedDependence(lookup(cached))).toBe(false);
    expect(b.hasUnloadedDependence(lookup(cached))).toBe(false);
  });
});
