/*
 * Checks the build step that turns a list of asset sources into files, a url map and a report of
 * what each scene loads. Surfaces that draw nothing stand in for real canvases, so the tests
 * concern file layout and validation, not pixels. Small factories make one atlas and one scene,
 * and each case overrides just the part it needs. The first block covers the output and mistakes
 * in the sources; the second covers frame and animation names, whether they are used by a scene or
 * listed as used by code.
 */
import { describe, expect, it } from "vitest";
import { buildAssetFiles, type AssetSource } from "../../../tools/assets/assetFiles";
import type { AtlasSource } from "../../../tools/assets/atlas";
import { ClassRegistry } from "../../../tools/assets/ClassRegistry";
import { assetRef, type SceneSource } from "../../../tools/assets/sceneSource";
import type { SurfaceFactory } from "../../../tools/assets/surface";
import { ValueKind } from "../../../engine/core/serializer/ValueKind";
import { assetUuid } from "../../../tools/assets/uuid";

/** Surfaces that draw nothing and give a fixed picture: enough for the file layout. */
const blank: SurfaceFactory = {
  fontFamily: "none",
  create(width, height) {
    // Any property read from this context gives a function that returns undefined, so drawing
    // calls do nothing. `measureText` is the exception, because its caller reads a width from the
    // result.
    const ctx = new Proxy({}, { get: (_t, name) => (name === "measureText" ? () => ({ width: 10 }) : () => undefined) });
    return { width, height, ctx: ctx as CanvasRenderingContext2D, image: {} as CanvasImageSource, toPngBase64: () => "iVBORw0KGgo=" };
  },
};

/**
 * The overrides are spread last and replace whole members: passing `frames` drops both default
 * frames and does not add to them. With `singleFrames` on, each frame also gets a file of its own,
 * such as a@atlas/x.bin.
 */
const atlas = (extra: Partial<AtlasSource> = {}): AtlasSource => ({
  kind: "atlas",
  path: "Assets/atlas/a.bin",
  source: "fixtures/a.ts",
  frames: [
    { name: "x.png", width: 10, height: 10, draw: () => {} },
    { name: "y.png", width: 20, height: 10, padding: [4, 2, 4, 2], draw: () => {} },
  ],
  singleFrames: true,
  ...extra,
});

/**
 * `pressed` is registered as a plain string, yet the tests below expect it to be checked as a
 * frame name. `frame` takes either a name or a number.
 */
const registry = () =>
  new ClassRegistry()
    .registerBehaviour("test.Picture", { picture: ValueKind.TEXTURE })
    .registerBehaviour("test.Swap", { pressed: ValueKind.STRING })
    .registerNode("test.Image", { texture: ValueKind.TEXTURE, frame: ValueKind.AUTO, defaultAnimation: ValueKind.STRINGS });

/**
 * The picture refers to the file of the single frame y.png and not to the whole atlas, so only
 * that file should appear among the scene's dependences.
 */
const scene: SceneSource = {
  kind: "scene",
  path: "Assets/state/S.bin",
  source: "fixtures/S.ts",
  designWidth: 640,
  designHeight: 960,
  nodes: [{ name: "root", scripts: [{ clazz: "test.Picture", fields: { picture: assetRef("Assets/atlas/a@atlas/y.bin") } }] }],
};

describe("buildAssetFiles", () => {
  it("maps every file, single frames included, and reports a scene's loads", () => {
    const result = buildAssetFiles([atlas(), scene], registry(), blank);
    // An atlas is followed directly by its single-frame files in frame order, and sources keep the
    // order they were passed in. The check of `files[2]` below relies on this.
    expect(result.files.map((f) => f.path)).toEqual(["Assets/atlas/a.bin", "Assets/atlas/a@atlas/x.bin", "Assets/atlas/a@atlas/y.bin", "Assets/state/S.bin"]);
    expect(result.urlMap[assetUuid("Assets/atlas/a@atlas/y.bin")]).toBe("Assets/atlas/a@atlas/y.bin");
    expect(result.scenes).toEqual([
      { path: "Assets/state/S.bin", dependences: [{ key: "Assets/atlas/a@atlas/y.bin", uuid: assetUuid("Assets/atlas/a@atlas/y.bin") }], countedLoads: 2 },
    ]);
    // The gap in the pattern skips the third entry, which is not checked here.
    const [meta, data, , animation] = JSON.parse(result.files[2].text);
    // The single-frame file keeps only the padding of its own frame.
    expect(JSON.parse(meta)).toEqual({ uuid: assetUuid("Assets/atlas/a@atlas/y.bin"), type: 3, padding: { "y.png": [4, 2, 4, 2] } });
    expect(Object.keys(JSON.parse(data).frames)).toEqual(["y.png"]);
    // The default atlas has no animations, so the array has no defined fourth entry.
    expect(animation).toBeUndefined();
  });

  // The padding row fails because 5 + 5 = 10 is more than the frame's 8. The label row fails
  // although the surface draws nothing, so the characters are checked apart from the drawing. In
  // the row with two sources, the second has `singleFrames` off, which leaves a.bin as the only
  // clash; the error is filed under the later source and mentions the earlier one.
  it.each<[string, AssetSource[], RegExp]>([
    ["an animation naming a missing frame", [atlas({ animations: { start: { frames: ["x.png", "z.png"] } } })], /^fixtures\/a\.ts \(Assets\/atlas\/a\.bin\): animation "start" names the frame "z.png"/],
    ["a frame listed twice", [atlas({ frames: [atlas().frames[0], atlas().frames[0]] })], /^fixtures\/a\.ts \(Assets\/atlas\/a\.bin\): frame "x.png" is listed twice/],
    ["padding wider than its frame", [atlas({ frames: [{ name: "p.png", width: 8, height: 8, padding: [5, 0, 5, 0], draw: () => {} }] })], /frame "p.png" has padding \[5, 0, 5, 0\] that does not fit its 8 × 8/],
    ["a label the font does not draw", [atlas({ frames: [{ name: "t.png", width: 8, height: 8, draw: (p) => p.text("图鉴", 4, 4, 8, "#fff") }] })], /^fixtures\/a\.ts \(Assets\/atlas\/a\.bin\): the label "图鉴" has characters the repository's font does not draw/],
    ["two sources of one path", [atlas(), atlas({ source: "fixtures/b.ts", singleFrames: false })], /^fixtures\/b\.ts \(Assets\/atlas\/a\.bin\): the path is also made by fixtures\/a\.ts/],
    ["a path outside the .bin files", [{ kind: "text", path: "Assets/readme.txt", source: "fixtures/t.ts", text: "" }], /an asset path is relative to the game page and ends in \.bin/],
    ["a reference to a frame the atlas does not have", [atlas(), { ...scene, nodes: [{ name: "root", scripts: [{ clazz: "test.Picture", fields: { picture: assetRef("Assets/atlas/a@atlas/z.bin") } }] }] }], /^fixtures\/S\.ts \(Assets\/state\/S\.bin\): node "root", behaviour test\.Picture: field "picture": asset "Assets\/atlas\/a@atlas\/z\.bin" does not exist/],
  ])("stops at %s, naming the source file", (_what, sources, message) => {
    expect(() => buildAssetFiles(sources, registry(), blank)).toThrow(message);
  });
});

describe("frame references", () => {
  const animated = atlas({ animations: { start: { frames: ["x.png", "y.png"] } } });
  // Spreading the base scene keeps its source and path, which the expected messages begin with.
  // The node under test is always "root/pic", and the casts let rows pass fields without
  // satisfying the source types.
  const image = (fields: Record<string, unknown>, scripts?: { clazz: string; fields: Record<string, unknown> }[]): SceneSource => ({
    ...scene,
    nodes: [{ name: "root", children: [{ name: "pic", kind: "test.Image", fields: fields as never, scripts: scripts as never }] }],
  });
  const texture = assetRef("Assets/atlas/a.bin");

  it("builds when every frame, number and animation the scene and the code name exists", () => {
    const sources = [animated, image({ texture, frame: "y.png", defaultAnimation: ["start"] }, [{ clazz: "test.Swap", fields: { pressed: "x.png" } }])];
    // Frames used by code can be given by name or by number; 1 is the last valid number for the
    // two frames of this atlas.
    const uses = { file: "fixtures/names.ts", uses: [{ atlas: "Assets/atlas/a.bin", frames: ["x.png", 1], animations: ["start"], user: "the game" }] };
    expect(() => buildAssetFiles(sources, registry(), blank, uses)).not.toThrow();
    // A single-frame file also works as a texture, provided the frame named is the one it holds.
    expect(() => buildAssetFiles([animated, image({ texture: assetRef("Assets/atlas/a@atlas/y.bin"), frame: "y.png" })], registry(), blank)).not.toThrow();
  });

  // Frame numbers start at 0, so 2 is already past the end of a list of two. The row with x.png
  // names a frame that the full atlas has, but the texture is the file of y.png alone, and that
  // file decides. In the last row the node has no texture, so the message can't give an atlas
  // path.
  it.each<[string, SceneSource, RegExp]>([
    ["a misspelt frame name", image({ texture, frame: "yy.png" }), /^fixtures\/S\.ts \(Assets\/state\/S\.bin\): node "root\/pic": field "frame": Assets\/atlas\/a\.bin has no frame "yy\.png"/],
    ["a frame number beyond the list", image({ texture, frame: 2 }), /node "root\/pic": field "frame": Assets\/atlas\/a\.bin has no frame number 2 \(it has 2\)/],
    ["a frame another single-frame file holds", image({ texture: assetRef("Assets/atlas/a@atlas/y.bin"), frame: "x.png" }), /field "frame": Assets\/atlas\/a@atlas\/y\.bin has no frame "x\.png"/],
    ["a missing default animation", image({ texture, frame: "x.png", defaultAnimation: ["stop"] }), /field "defaultAnimation": Assets\/atlas\/a\.bin has no animation "stop"/],
    ["a behaviour's misspelt frame", image({ texture, frame: "x.png" }, [{ clazz: "test.Swap", fields: { pressed: "z.png" } }]), /node "root\/pic": behaviour test\.Swap: field "pressed": Assets\/atlas\/a\.bin has no frame "z\.png"/],
    ["a frame no atlas has, without a texture", image({}, [{ clazz: "test.Swap", fields: { pressed: "z.png" } }]), /behaviour test\.Swap: field "pressed": no atlas has no frame "z\.png"/],
  ])("stops at %s in the scene, naming file, node and frame", (_what, source, message) => {
    expect(() => buildAssetFiles([animated, source], registry(), blank)).toThrow(message);
  });

  // These errors start with the file that holds the list of uses, followed by the atlas path and
  // the `user` text, because no scene is involved.
  it.each<[string, { atlas: string; frames: (string | number)[]; animations: string[] }, RegExp]>([
    ["a misspelt frame", { atlas: "Assets/atlas/a.bin", frames: ["x.png", "w.png"], animations: [] }, /^fixtures\/names\.ts \(Assets\/atlas\/a\.bin\): the game: Assets\/atlas\/a\.bin has no frame "w\.png"/],
    ["a missing animation", { atlas: "Assets/atlas/a.bin", frames: [], animations: ["end"] }, /the game: Assets\/atlas\/a\.bin has no animation "end"/],
    ["a missing atlas", { atlas: "Assets/atlas/b.bin", frames: [], animations: [] }, /\(Assets\/atlas\/b\.bin\): the game: there is no atlas at this path/],
  ])("stops at %s that the code uses, naming the list and the frame", (_what, use, message) => {
    // The atlas is the only source and is valid by itself, so the error can come only from the
    // list of uses.
    expect(() => buildAssetFiles([animated], registry(), blank, { file: "fixtures/names.ts", uses: [{ ...use, user: "the game" }] })).toThrow(message);
  });
});
