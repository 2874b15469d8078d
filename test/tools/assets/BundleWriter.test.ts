/*
 * Checks how a scene or prefab description becomes the stored bundle the engine restores from. The
 * fixtures form one small world: a registry with one behaviour class and one leaf node kind, an
 * asset index over five paths, a prefab, and a scene that places the prefab twice. The scene is
 * written once and several tests read different parts of that result: node fields, behaviour
 * bundles, the dependence list and the prefab copies. The last table feeds in broken scenes and
 * matches the error text, which has to begin with the source file and asset path.
 */
import { describe, expect, it } from "vitest";
import { ValueKind } from "../../../engine/core/serializer/ValueKind";
import { NODE_META } from "../../../engine/core/node/nodeMeta";
import { AssetType } from "../../../tools/assets/assetTypes";
import { BundleWriter, type AssetIndex, type Bundle } from "../../../tools/assets/BundleWriter";
import { ClassRegistry } from "../../../tools/assets/ClassRegistry";
import { assetRef, nodeRef, point, type PrefabSource, type SceneSource } from "../../../tools/assets/sceneSource";
import { assetUuid } from "../../../tools/assets/uuid";

/**
 * The expected bundles below spell the kinds as plain numbers (a node reference starts with 18, a
 * texture with 10), so they pin the stored format itself and not just agreement with this enum.
 */
const { NODE, NODES, TEXTURE, EXCELASSET, PREFAB, INT, COLOR, POINT, FONT, STRING, TEXTURES } = ValueKind;

/** A registry with one behaviour holding a field of every kind the game's sources use, and a leaf kind. */
function registry(): ClassRegistry {
  // Only `count` and `label` have registered defaults. Other fields that a script leaves out are
  // expected as null, or as an empty list for `targets`.
  return new ClassRegistry()
    .registerBehaviour("test.Holder", { target: NODE, targets: NODES, picture: TEXTURE, pictures: TEXTURES, table: EXCELASSET, cell: PREFAB, count: INT, tint: COLOR, spot: POINT, face: FONT, label: STRING }, { defaults: { count: 0, label: "" } })
    .registerNode("test.Leaf", { texture: TEXTURE }, { leaf: true });
}

/**
 * The reference starts at the prefab's own root name, "cell", although the scene's copies are
 * called "one" and "two"; it has to resolve inside whichever copy is being written. The child is
 * stretched on both axes with insets of -1, so it sticks out of its parent by one pixel on each
 * side.
 */
const cellPrefab: PrefabSource = {
  kind: "prefab",
  path: "Assets/prefab/cell.bin",
  source: "fixtures/cell.ts",
  root: {
    name: "cell",
    width: 128,
    height: 128,
    scripts: [{ clazz: "test.Holder", fields: { target: nodeRef("cell/image"), picture: assetRef("Assets/atlas/a.bin") } }],
    children: [{ name: "image", anchor: [0, 0, 1, 1], left: -1, right: -1, top: -1, bottom: -1 }],
  },
};

/**
 * These paths are all the assets that exist for the writer; "none.bin" in the mistake table is
 * missing because it is not listed here.
 */
const files: Record<string, number> = {
  "Assets/atlas/a.bin": AssetType.ATLAS,
  "Assets/atlas/b.bin": AssetType.ATLAS,
  "Assets/excel/t.bin": AssetType.EXCEL,
  "Assets/font/f.bin": AssetType.FONT,
  "Assets/prefab/cell.bin": AssetType.PREFAB,
};
const index: AssetIndex = {
  find: (path) => (path in files ? { uuid: assetUuid(path), type: files[path] } : undefined),
  // A prefab needs an entry in both lookups: `find` gives its uuid and type, and this one gives
  // the description whose nodes are copied into the scene.
  prefab: (path) => (path === cellPrefab.path ? cellPrefab : undefined),
};

/**
 * Every scene made here shares one source and path, which is what lets a single prefix pattern
 * check all the error messages. The design size is the rectangle that top-level nodes are laid out
 * in.
 */
function scene(nodes: SceneSource["nodes"]): SceneSource {
  return { kind: "scene", path: "Assets/state/S.bin", source: "fixtures/S.ts", designWidth: 640, designHeight: 960, nodes };
}

/**
 * The first script sets every field but `label`, so that one shows the default. The two children
 * named "a" are allowed because no reference goes through them. The picture names b.bin before
 * `pictures` names a.bin, which fixes the expected dependence order.
 */
const game = scene([
  {
    name: "root",
    anchor: [0, 0, 1, 1],
    scripts: [
      {
        clazz: "test.Holder",
        fields: {
          target: nodeRef("root/board"),
          targets: [nodeRef("root"), null, nodeRef("root/one/image")],
          picture: assetRef("Assets/atlas/b.bin"),
          pictures: [assetRef("Assets/atlas/a.bin"), assetRef("Assets/atlas/b.bin")],
          table: assetRef("Assets/excel/t.bin"),
          cell: assetRef("Assets/prefab/cell.bin"),
          count: 3,
          tint: "#ff8000",
          spot: point(1, 2),
          face: assetRef("Assets/font/f.bin"),
        },
      },
      { clazz: "test.Holder", enable: false, fields: { face: "Arial", label: "second" } },
    ],
    children: [
      { name: "board", anchor: [0.5, 0.5, 0.5, 0.5], pivot: [0.5, 0.5], width: 640, height: 640, fields: { alpha: 0.5, visible: false }, children: [{ name: "a", scripts: [{ clazz: "test.Holder" }] }, { name: "a", scripts: [{ clazz: "test.Holder" }] }] },
      { prefab: "Assets/prefab/cell.bin", name: "one", x: 10 },
      { prefab: "Assets/prefab/cell.bin", name: "two" },
    ],
  },
]);

/**
 * Each call uses a new writer and registry, so a second write can't lean on anything the first one
 * remembered.
 */
function write() {
  return new BundleWriter(registry(), index).writeScene(game);
}

/**
 * Walks down by node name. A stored name is a pair such as [7, "board"], so index 1 holds the
 * text. With duplicate names the first match wins, and a missing name gives undefined in spite of
 * the `!`.
 */
function child(b: Bundle, ...names: string[]): Bundle {
  let at = b;
  for (const name of names) at = (at.data.children as Bundle[]).find((c) => (c.data.name as unknown[])[1] === name)!;
  return at;
}

describe("BundleWriter: scenes", () => {
  // Runs while the tests are being collected, and the result is shared by the tests of this block,
  // so they must only read it.
  const { payload, dependences } = write();
  const root = payload.data.children[0];

  it("writes every node field of the engine's table, in its order, with the stored forms", () => {
    // Comparing key arrays checks the order as well as the set. `serializeHitArea` is left out of
    // the file for a node without a hit area of its own.
    expect(Object.keys(root.data)).toEqual(Object.keys(NODE_META).filter((k) => k !== "serializeHitArea"));
    const board = child(root, "board").data;
    expect(board).toMatchObject({ name: [7, "board"], alpha: [3, 0.5], visible: [5, false], colorTint: [14, 0xffffffff], _prefab: [7, ""], scaleX: [3, 1] });
    // The anchor point is the middle of the 640 × 960 root, so the position is 640 × 0.5 = 320 and
    // 960 × 0.5 = 480. The pivot comes first, the size 640 × 640 follows the position, and the
    // four anchors close the list.
    expect(board.position).toEqual([0.5, 0.5, 0, 0, 320, 480, 640, 640, 0, 0, 0, 0, 0.5, 0.5, 0.5, 0.5]);
    // The root gives no size; stretched over the design rectangle, it gets 640 × 960.
    expect(root.data.position).toEqual([0, 0, 0, 0, 0, 0, 640, 960, 0, 0, 0, 0, 0, 0, 1, 1]);
  });

  it("stores behaviours as script entries with their bundles in the node's __json", () => {
    const scripts = root.data.scripts as { clazz: string; data: string }[];
    expect(scripts.map((s) => s.clazz)).toEqual(["test.Holder", "test.Holder"]);
    // Both behaviours have the same class and sit on the same node. Their keys must differ, or one
    // bundle would replace the other in `__json`.
    expect(new Set(scripts.map((s) => s.data)).size).toBe(2);
    const [first, second] = scripts.map((s) => root.__json![s.data]);
    const board = child(root, "board").data.uuid as string;
    const [a0, a1] = (child(root, "board").data.children as Bundle[]).map((c) => c.data.uuid);
    // Asset fields store path and uuid, but the prefab field stores the uuid alone. The colour
    // "#ff8000" gains a full alpha byte in front and becomes 0xffff8000. The null inside `targets`
    // keeps its place in the list.
    expect(first).toEqual({
      class: "test.Holder",
      data: {
        uuid: [7, scripts[0].data],
        enable: true,
        target: [18, board],
        targets: [19, [[18, root.data.uuid], null, [18, child(root, "one", "image").data.uuid]]],
        picture: [10, "Assets/atlas/b.bin", assetUuid("Assets/atlas/b.bin")],
        pictures: [11, [[10, "Assets/atlas/a.bin", assetUuid("Assets/atlas/a.bin")], [10, "Assets/atlas/b.bin", assetUuid("Assets/atlas/b.bin")]]],
        table: [38, "Assets/excel/t.bin", assetUuid("Assets/excel/t.bin")],
        cell: [16, assetUuid("Assets/prefab/cell.bin")],
        count: [1, 3],
        tint: [14, 0xffff8000],
        spot: [24, "vk.Point", [1, 2]],
        face: [32, "Assets/font/f.bin", assetUuid("Assets/font/f.bin")],
        label: [7, ""],
      },
    });
    // Duplicate names get their own uuids, and so do their behaviours; a path through them would be ambiguous.
    expect(a0).not.toBe(a1);
    const [s0, s1] = (child(root, "board").data.children as Bundle[]).map((c) => (c.data.scripts as { data: string }[])[0].data);
    expect(s0).not.toBe(s1);
    // "Arial" is a plain font name and not an asset reference, so its uuid slot is null.
    expect(second.data).toMatchObject({ enable: false, face: [32, "Arial", null], label: [7, "second"], target: null, targets: [19, []], picture: null });
  });

  it("lists each referenced asset once, in first-reference order, prefab copies included", () => {
    // The order follows the first script: picture b, then a from `pictures` (b is already listed),
    // table, prefab and font. The copies refer to a.bin again without adding an entry. The
    // prefab's key is its uuid, unlike the others, which use the path.
    expect(dependences.map((d) => d.key)).toEqual(["Assets/atlas/b.bin", "Assets/atlas/a.bin", "Assets/excel/t.bin", assetUuid("Assets/prefab/cell.bin"), "Assets/font/f.bin"]);
    expect(Object.keys(payload.dependences)).toEqual(dependences.map((d) => d.uuid));
    expect(payload.dependences[assetUuid("Assets/prefab/cell.bin")]).toEqual({ key: assetUuid("Assets/prefab/cell.bin"), uuid: assetUuid("Assets/prefab/cell.bin") });
  });

  it("copies prefabs with the prefab's uuid on the root and references resolved inside each copy", () => {
    const one = child(root, "one");
    const two = child(root, "two");
    expect(one.data._prefab).toEqual([7, assetUuid("Assets/prefab/cell.bin")]);
    // Setting only `x` on the placement also affects the size: this copy is stored as 100 × 100,
    // while "two", placed without any layout, keeps the prefab's 128 × 128.
    expect(one.data.position).toEqual([0, 0, 10, 0, 10, 0, 100, 100, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(two.data.position).toEqual([0, 0, 0, 0, 0, 0, 128, 128, 0, 0, 0, 0, 0, 0, 0, 0]);
    // The prefab root has one script, so the first entry of the copy's `__json` is that script's
    // bundle; index 1 of the stored reference is the target's uuid.
    const targetOf = (b: Bundle) => (Object.values(b.__json!)[0].data.target as unknown[])[1];
    expect(targetOf(one)).toBe(child(one, "image").data.uuid);
    expect(targetOf(two)).toBe(child(two, "image").data.uuid);
    expect(child(one, "image").data.uuid).not.toBe(child(two, "image").data.uuid);
  });

  it("gives the same uuids on every write", () => {
    // Comparing the text also compares key order. Uuids drawn at random would fail here.
    expect(JSON.stringify(write().payload)).toBe(JSON.stringify(payload));
  });
});

describe("BundleWriter: prefabs", () => {
  it("writes the root's bundle with the combined dependences beside it", () => {
    const { payload } = new BundleWriter(registry(), index).writePrefab(cellPrefab);
    expect(payload.class).toBe("vk.Node");
    // Only the texture counts as a dependence; the script's reference to the node "cell/image"
    // adds nothing.
    expect(payload.dependences).toEqual({ [assetUuid("Assets/atlas/a.bin")]: { key: "Assets/atlas/a.bin", uuid: assetUuid("Assets/atlas/a.bin") } });
    // Insets of -1 on both sides give 128 + 1 + 1 = 130 for width and height.
    expect((payload.data.children as Bundle[])[0].data.position).toEqual([0, 0, -1, -1, -1, -1, 130, 130, -1, -1, -1, -1, 0, 0, 1, 1]);
  });
});

describe("BundleWriter: source mistakes stop the build, naming the file and the mistake", () => {
  // The two children named "a" are there for the ambiguous path row. The cast lets through field
  // values that the source types would refuse.
  const holder = (fields: Record<string, unknown>) => scene([{ name: "root", children: [{ name: "a" }, { name: "a" }], scripts: [{ clazz: "test.Holder", fields: fields as never }] }]);
  it.each<[string, SceneSource, RegExp]>([
    ["a missing node", holder({ target: nodeRef("root/nothing") }), /node "root", behaviour test.Holder: field "target": no node "root\/nothing" \(nothing named "nothing" under "root"\)/],
    ["an ambiguous path", holder({ target: nodeRef("root/a") }), /the path "root\/a" is ambiguous \(2 nodes named "a" under "root"\)/],
    ["a missing asset", holder({ picture: assetRef("Assets/atlas/none.bin") }), /field "picture": asset "Assets\/atlas\/none.bin" does not exist/],
    ["an asset of the wrong type", holder({ picture: assetRef("Assets/prefab/cell.bin") }), /a TEXTURE field cannot refer to "Assets\/prefab\/cell.bin", which is a prefab/],
    ["a value of the wrong kind", holder({ count: 1.5 }), /field "count": an INT field needs a whole number, not number 1.5/],
    ["a node where an asset belongs", holder({ picture: nodeRef("root") }), /a TEXTURE field needs an asset reference, not a node reference/],
    ["an unknown field", holder({ colour: 1 }), /test.Holder has no stored field "colour"/],
    ["an unknown behaviour class", scene([{ name: "root", scripts: [{ clazz: "test.Missing" }] }]), /node "root": unknown behaviour class "test.Missing"/],
    ["an unknown node kind", scene([{ name: "root", kind: "vk.Missing" }]), /node "root": unknown node kind "vk.Missing"/],
    ["children of a leaf kind", scene([{ name: "root", kind: "test.Leaf", children: [{ name: "x" }] }]), /a test.Leaf node is saved without children/],
    ["a managed field", scene([{ name: "root", fields: { position: [] } }]), /the field "position" is written from the node's description/],
    ["a layout mistake", scene([{ name: "root", anchor: [0, 0, 1, 1], width: 5 }]), /node "root": width is set on the stretched x axis/],
    ["a missing prefab", scene([{ prefab: "Assets/prefab/none.bin" }]), /prefab "Assets\/prefab\/none.bin" does not exist/],
    ["a name with a slash", scene([{ name: "a/b" }]), /the name "a\/b" contains "\/"/],
  ])("%s", (_what, source, message) => {
    const write = () => new BundleWriter(registry(), index).writeScene(source);
    expect(write).toThrow(message);
    // The prefix is made of the `source` and `path` given in `scene`, so each row proves that its
    // error can be traced to a file.
    expect(write).toThrow(/^fixtures\/S\.ts \(Assets\/state\/S\.bin\): /);
  });
});
