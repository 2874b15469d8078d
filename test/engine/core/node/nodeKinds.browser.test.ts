/*
 * Checks the node-kind registry against the records in NODE_KIND_INFOS, the namespace, the factory
 * and the serializer. Kinds are read from nodeKinds, built through the factory method each one
 * names, and bundled so that their stored fields can be compared with the declared defaults. One
 * test registers a kind of its own and follows it from factory to bundle and back to a node. That
 * kind is not removed afterwards, so ids starting with "test." are reserved for such kinds.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../support/game";
import { vk } from "../../../../engine/namespace";
import { nodeKinds, registerNodeKind } from "../../../../engine/core/node/nodeKinds";
import { NODE_KIND_INFOS } from "../../../../engine/kinds";
import type { Node } from "../../../../engine/core/node/Node";

let t: TestGame;
beforeAll(async () => {
  t = await makeGame();
  t.frame(1000);
});
afterAll(() => t.dispose());

describe("the node-kind registry", () => {
  it("holds exactly the records the asset pipeline reads, each kind's class in the namespace", () => {
    // Kinds registered by tests are left out, since the record list does not have them. The
    // comparison below also fixes the order of the kinds.
    const kinds = nodeKinds().filter((k) => !k.id.startsWith("test."));
    expect(kinds.map((k) => k.id)).toEqual(NODE_KIND_INFOS.map((i) => i.id));
    for (const info of NODE_KIND_INFOS) {
      const kind = kinds.find((k) => k.id === info.id)!;
      expect(kind.fields).toBe(info.fields);
      // Cutting three characters drops the "vk." prefix, so "vk.Node" is looked up as vk.Node.
      expect(vk[info.id.slice(3)]).toBe(kind.cls);
    }
  });

  it("a new node of each kind the factory makes holds the kind's start values", () => {
    const add = t.game.add as unknown as Record<string, (parent?: Node | null) => Node>;
    for (const kind of nodeKinds()) {
      // A kind without a factory method cannot be built this way and is skipped.
      if (!kind.method) continue;
      const n = add[kind.method](null);
      expect(n).toBeInstanceOf(kind.cls);
      const data = t.game.serializer.buildBundle(n, {}).data;
      for (const [name, value] of Object.entries(kind.allDefaults)) {
        const stored = data[name];
        // A field may be stored as a pair of its number in the kind's field map and its value, as
        // mark is stored as [3, 7] in the next test; only the value is compared with the default.
        const plain = Array.isArray(stored) ? stored[1] : stored;
        // The name is compared along with the value so that a failure says which field differs.
        expect([name, plain]).toEqual([name, value]);
      }
      n.destroyImmediately();
    }
  });

  it("a kind registered from its folder is made by the factory and the serializer, with its own fields", () => {
    // Node is imported only as a type, so the class to extend has to be taken from the namespace
    // at run time.
    const Base = vk.Node as typeof Node;
    class Marked extends Base {
      static override readonly clazz = "test.Marked";
      mark = 0;
    }
    registerNodeKind(
      { id: "test.Marked", base: "vk.Node", fields: { mark: 3 }, defaults: { mark: 0 }, savesChildren: false, method: "marked" },
      {
        cls: Marked,
        create(game, parent, uuid) {
          // With null as its parent, Phaser leaves the group out of the world, so placing it is
          // left to the node constructor and the parent passed there.
          return new Marked(new Phaser.Group(game.inner, null as never) as never, parent, uuid);
        },
      },
    );
    // The game was made before this kind was registered, so the method must also be reachable on a
    // factory that already exists.
    const add = t.game.add as unknown as { marked(parent?: Node | null): Marked };
    const n = add.marked(null);
    n.mark = 7;
    // The child is added to show that savesChildren: false keeps it out: the bundle's children
    // stay an empty list.
    t.game.add.node(n as never);
    const bundle = t.game.serializer.buildBundle(n, {});
    expect(bundle.class).toBe("test.Marked");
    expect(bundle.data.mark).toEqual([3, 7]);
    expect(bundle.data.children).toEqual([]);
    const copy = t.game.serializer.restoreBundle(bundle, null) as Marked;
    expect(copy).toBeInstanceOf(Marked);
    expect(copy.mark).toBe(7);
    n.destroyImmediately();
    copy.destroyImmediately();
  });

  it("refuses a kind whose base is not registered", () => {
    expect(() =>
      registerNodeKind({ id: "test.Orphan", base: "test.Nope", fields: {}, defaults: {} }, { cls: class {}, create: () => null as never }),
    ).toThrow("Node kind test.Orphan: its base test.Nope is not registered");
  });
});
