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
    const ctx = new Proxy({}, { get: (_t, name) => (name === "measureText" ? () => ({ width: 10 }) : () => undefined) });
    return { width, height, ctx: ctx as CanvasRenderingContext2D, image: {} as CanvasImageSource, toPngBase64: () => "iVBORw0KGgo=" };
  },
};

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

const registry = () => new ClassRegistry().registerBehaviour("test.Picture", { picture: ValueKind.TEXTURE });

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
    expect(result.files.map((f) => f.path)).toEqual(["Assets/atlas/a.bin", "Assets/atlas/a@atlas/x.bin", "Assets/atlas/a@atlas/y.bin", "Assets/state/S.bin"]);
    expect(result.urlMap[assetUuid("Assets/atlas/a@atlas/y.bin")]).toBe("Assets/atlas/a@atlas/y.bin");
    expect(result.scenes).toEqual([
      { path: "Assets/state/S.bin", dependences: [{ key: "Assets/atlas/a@atlas/y.bin", uuid: assetUuid("Assets/atlas/a@atlas/y.bin") }], countedLoads: 2 },
    ]);
    const [meta, data, , animation] = JSON.parse(result.files[2].text);
    expect(JSON.parse(meta)).toEqual({ uuid: assetUuid("Assets/atlas/a@atlas/y.bin"), type: 3, padding: { "y.png": [4, 2, 4, 2] } });
    expect(Object.keys(JSON.parse(data).frames)).toEqual(["y.png"]);
    expect(animation).toBeUndefined();
  });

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
