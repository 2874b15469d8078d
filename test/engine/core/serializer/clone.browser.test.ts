/*
 * Checks how a stored payload or a live node becomes a new tree: prefab instances, copies of live
 * nodes, behaviours whose class is missing, and node kinds saved without children. Beyond the
 * equality of values, the tests look at identity: references within a copied tree must lead into
 * the copy, references out of it stay as they are, and lists and records are not shared. One
 * booted game serves the whole file, with `outside` as the long-lived target beyond the copied
 * trees. Because uuids and world children are shared state, tests that make nodes destroy them
 * before they end.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { vk } from "../../../../engine/namespace";
import type { Game } from "../../../../engine/core/game/Game";
import type { Node } from "../../../../engine/core/node/Node";
import type { Serializer as SerializerType } from "../../../../engine/core/serializer/Serializer";
import type { Bundle } from "../../../../engine/core/serializer/bundle";
import type { TestGame } from "../../../support/game";
import { Prefab } from "../../../../engine/core/assets/Prefab";
import { asJson, bootGame, installFakes, node } from "./fixture";
import { nodeKind, registerNodeKind } from "../../../../engine/core/node/nodeKinds";
import type { Node as NodeClass } from "../../../../engine/core/node/Node";

const S = vk.Serializer as typeof SerializerType;
const defineBehaviour = vk.defineBehaviour as typeof import("../../../../engine/core/behaviour/defineBehaviour").defineBehaviour;

/** Lists, records and node references, and what its hooks saw. */
const Holder = defineBehaviour("SerTest.Holder", null, null, {
  list: S.NUMBERS,
  rec: S.MAPPING,
  target: S.NODE,
  out: S.NODE,
  self: S.NODE,
  picks: S.deferredField("picks", S.NUMBERS),
});
// The two flags are not declared fields, so finding them on an instance shows that its own hooks
// ran.
Object.assign(Holder.prototype, {
  awake(this: any) {
    this.awoken = true;
  },
  onEnable(this: any) {
    this.enabled = true;
  },
});
const holder = (n: Node) => n.scripts[0] as any;

let t: TestGame;
let game: Game;
let restoreFakes: () => void;
let outside: Node;

beforeAll(async () => {
  restoreFakes = installFakes();
  ({ t, game } = await bootGame());
  outside = node(game, "outside");
});
afterAll(() => {
  t.dispose();
  restoreFakes();
});

/**
 * Builds a new object on each call, so a test may alter its payload. It reads `outside.uuid`, so
 * call it only after beforeAll has run. The script entry holds just the key "pf-b" into `__json`,
 * node references are stored as uuids, and the deferred `picks` is stored bare, without a type
 * tag.
 */
function prefabPayload(): Bundle {
  return {
    class: "vk.Node",
    data: {
      uuid: "pf-root",
      name: [S.STRING, "panel"],
      scripts: [{ clazz: "SerTest.Holder", data: "pf-b" }],
      children: [{ class: "vk.Node", data: { uuid: "pf-child", name: [S.STRING, "child"] } }],
    },
    __json: {
      "pf-b": {
        class: "SerTest.Holder",
        data: {
          uuid: [S.STRING, "pf-b"],
          enable: true,
          list: [S.NUMBERS, [1, 2]],
          rec: [S.MAPPING, { a: { b: [1] } }],
          target: [S.NODE, "pf-child"],
          out: [S.NODE, outside.uuid],
          self: [S.NODE, "pf-root"],
          picks: [1, 2],
        },
      },
    },
    dependences: {},
  };
}

describe("prefab instances", () => {
  it("two instances resolve their references inside themselves and share no list or record", () => {
    const payload = prefabPayload();
    // A deep snapshot, so that in-place changes to the payload show up in the comparison below.
    const before = asJson(payload);
    const prefab = new Prefab("panel.bin", "panel.bin", payload as never, { uuid: "u-panel" });
    const host = node(game, "host");
    const one = game.add.clone(prefab, host)!;
    const two = game.add.clone(prefab)!;

    expect(one.parent).toBe(host);
    expect(two.parent).toBe(game.world);
    expect([one._prefab, two._prefab]).toEqual(["u-panel", "u-panel"]);
    // The first instance takes the stored uuids while they are free; the second, made while the
    // first is alive, must get others for its root and its child.
    expect(one.uuid).toBe("pf-root");
    expect(two.uuid).not.toBe("pf-root");
    expect(two.find("child")!.uuid).not.toBe("pf-child");
    for (const n of [one, two]) {
      const h = holder(n);
      // Both instances come from the same stored uuid "pf-child", yet each must reach its own
      // child.
      expect(h.target).toBe(n.find("child"));
      expect(h.self).toBe(n);
      expect(h.out).toBe(outside);
      expect([h.awoken, h.enabled]).toEqual([true, true]);
    }

    // Changes one instance at three places: a list, a list two levels down in a record, and a
    // deferred value. The other must still hold [1, 2] in `picks`, not [1, 2, 9].
    holder(one).list.push(3);
    holder(one).rec.a.b.push(2);
    holder(one).picks.push(9);
    expect(holder(two)).toMatchObject({ list: [1, 2], rec: { a: { b: [1] } }, picks: [1, 2] });
    expect(payload).toEqual(before);
    // Takes the first instance along, which frees "pf-root"; the next test expects that uuid to be
    // absent from the pool.
    host.destroyImmediately();
    two.destroyImmediately();
  });

  it("a prefab that fails reaches the caller and leaves nothing under the parent", () => {
    const payload = prefabPayload();
    // The failing entry stands after a child that can be made.
    (payload.data.children as Bundle[]).push({ class: "vk.Emitter", data: {} });
    const prefab = new Prefab("bad.bin", "bad.bin", payload as never, { uuid: "u-bad" });
    const host = node(game, "host");
    expect(() => game.add.clone(prefab, host)).toThrow("Particle System is coming.");
    expect(host.children).toEqual([]);
    // An empty parent is not enough: a half-made root left in the pool could still be found by its
    // uuid.
    expect(game.nodePool.find("pf-root")).toBeUndefined();
    host.destroyImmediately();
  });
});

describe("cloning a live node", () => {
  it("points references inside the subtree into the copy and keeps references out of it", () => {
    const host = node(game, "host");
    const source = node(game, "source", host);
    const kid = node(game, "kid", source);
    node(game, "after", host);
    const h = source.addScript("SerTest.Holder") as any;
    Object.assign(h, { list: [5], rec: { k: 1 }, target: kid, out: outside, self: source, picks: [7] });

    const copy = game.add.clone(source)!;
    expect(copy.parent).toBe(host);
    // `source` is at 0 and `after` at 1, so 2 means the copy goes to the end of the source's
    // parent, not right behind the source.
    expect(host.getChildIndex(copy)).toBe(2);
    expect(copy.uuid).not.toBe(source.uuid);
    const c = holder(copy);
    expect(c.target).toBe(copy.find("kid"));
    expect(c.target).not.toBe(kid);
    expect(c.self).toBe(copy);
    expect(c.out).toBe(outside);
    expect([c.awoken, c.enabled]).toEqual([true, true]);
    c.list.push(6);
    expect(h.list).toEqual([5]);

    const elsewhere = node(game, "elsewhere");
    // A given parent wins over the source's own parent.
    expect(game.add.clone(source, elsewhere)!.parent).toBe(elsewhere);
    host.destroyImmediately();
    elsewhere.destroyImmediately();
  });

  it("keeps a behaviour whose class is missing through repeated copies", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const stored = { uuid: [S.STRING, "m-1"], enable: true, speed: [S.NUMBER, 3] };
    // Two unknown classes: "m-1" has an entry in `__json`, "none" has not. Only the first leaves a
    // placeholder script, as there is nothing to keep for the second.
    const original = game.serializer.restoreBundle(
      {
        class: "vk.Node",
        data: { scripts: [{ clazz: "SerTest.Missing", data: "m-1" }, { clazz: "SerTest.AlsoMissing", data: "none" }] },
        __json: { "m-1": { class: "SerTest.Missing", data: stored } },
      },
      game.world,
    );
    expect(error).toHaveBeenCalledWith("Class: SerTest.Missing is not exist!");
    expect(original.scripts.map((b) => b.class)).toEqual(["vk.NonexistScript"]);
    // Copying the copy shows that what a placeholder saves can itself be restored.
    const copy = game.add.clone(game.add.clone(original)!)!;
    const p = copy.scripts[0] as any;
    expect(p.class).toBe("vk.NonexistScript");
    expect([p.script, p.data]).toEqual(["SerTest.Missing", stored]);
    const again = game.serializer.buildBundle(copy, {});
    // Saving writes the missing class's name and its old key "m-1", not the placeholder's own
    // class.
    expect(again.data.scripts).toEqual([{ clazz: "SerTest.Missing", data: "m-1" }]);
    expect(again.__json!["m-1"]).toEqual({ class: "SerTest.Missing", data: stored });
    vi.restoreAllMocks();
    // The sweep also catches the intermediate copy, which no variable holds. It walks a slice
    // because destroying nodes changes the world's child list.
    for (const n of game.world.getChildren().slice()) if (n !== outside) n.destroyImmediately();
  });

  it("saves text and sprite nodes without their children", () => {
    // The two kinds as their folders register them: saved without children.
    for (const id of ["vk.UIText", "vk.Sprite"]) {
      // A kind that is already registered is left as it is.
      if (nodeKind(id)) continue;
      const cls = class extends (vk.Node as typeof NodeClass) {};
      registerNodeKind({ id, base: "vk.Node", fields: {}, defaults: {}, savesChildren: false }, {
        cls,
        create: () => {
          throw new Error("not made here");
        },
      });
    }
    for (const id of ["vk.UIText", "vk.Sprite"]) {
      const n = node(game, "drawn");
      node(game, "inner", n);
      // An own property shadows the class of a plain node, so the serializer takes it for the
      // other kind without one being created.
      Object.defineProperty(n, "class", { value: id });
      expect(game.serializer.buildBundle(n, {}).data.children).toEqual([]);
      n.destroyImmediately();
    }
  });

  it("gives nothing for nothing and refuses what it cannot copy", () => {
    expect(game.add.clone(null)).toBeUndefined();
    expect(() => game.add.clone({} as never)).toThrow("Expected vk.Node or a prefab");
  });
});
