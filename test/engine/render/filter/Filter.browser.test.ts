/*
 * Checks filter classes from definition to screen: how a class is built from a uniform table and
 * an init function, how uniforms read the filter's properties, how they turn into JSON and back,
 * and how a group hands its filters to a node's display object. Most suites share one game, made
 * before the first test and disposed after the last, so what a test leaves in it is still there
 * for the next. The final suite makes a second game with the WebGL renderer because it reads drawn
 * pixels back. Both games are stepped by hand from one shared clock that moves forward.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { makeGame, type TestGame } from "../../../support/game";
import { Filter, UniformHelp, defineFilter, type FilterClass } from "../../../../engine/render/filter/Filter";
import { GraphicsTexture } from "../../../../engine/render/filter/GraphicsTexture";
import { FilterGroup } from "../../../../engine/render/filter/FilterGroup";
import { vk } from "../../../../engine/namespace";
import type { Serializer } from "../../../../engine/core/serializer/Serializer";

let t: TestGame;
let clock = 1000;

beforeAll(async () => {
  t = await makeGame();
  // One frame runs before the first test, so the tests start on a game that has already stepped.
  t.frame(clock);
});
afterAll(() => t.dispose());

/**
 * A function, so that vk.Filter is read when a test calls it; the cast lets tests pick built-in
 * classes by name.
 */
const builtin = () => vk.Filter as unknown as Record<string, FilterClass<any>>;
/**
 * Omit removes the two methods before they are added back with loose types; otherwise their
 * declared signatures would still take part in the intersection. It must be a function because t
 * is unset until beforeAll has run.
 */
const serializer = () => t.game.serializer as unknown as Omit<Serializer, "_saveFilter" | "_restoreFilter"> & {
  _saveFilter(v: unknown, c?: unknown): any;
  _restoreFilter(s: any): any;
};

describe("defineFilter", () => {
  it("registers the class by id, at its path, and builds in the order base, uniforms, init", () => {
    const seen: string[] = [];
    const Defined = defineFilter(
      "test.filters.Tinted",
      null,
      function (this: Filter & Record<string, any>, game) {
        // An "object" here proves that the uniform table exists before init runs, and the
        // comparison that init receives the same game as the constructor.
        seen.push(`init ${typeof this.uniforms.amount} ${game === t.game}`);
        this.amount = 0.25;
      },
      () => ({ amount: Filter.F1 }),
    );
    const f = new Defined(t.game) as Filter & Record<string, any>;
    expect(seen).toEqual(["init object true"]);
    expect(Filter.filters["test.filters.Tinted"]).toBe(Defined);
    // The dotted id doubles as a path from the global object: test, then filters, then Tinted.
    expect((globalThis as any).test.filters.Tinted).toBe(Defined);
    // A null base stands for Filter itself, which is why super is Filter.prototype.
    expect([Defined.clazz, f.class, f.super]).toEqual(["test.filters.Tinted", "test.filters.Tinted", Filter.prototype]);
    expect(f).toBeInstanceOf(Phaser.Filter);
    // The uniform was made before init assigned 0.25, so this value can come only from reading the
    // property afterwards.
    expect(f.uniforms.amount.value).toBe(0.25);
  });

  it("gives every engine filter a fresh uniform table: no framework defaults leak in", () => {
    const gray = new (builtin().Gray)(t.game);
    // Phaser.Filter's own constructor sets up uniforms such as resolution and time. Gray declares
    // none, so an empty list shows that they do not reach the engine's table.
    expect(Object.keys(gray.uniforms)).toEqual([]);
    const blend = new (builtin().BlendTexture)(t.game);
    expect(Object.keys(blend.uniforms).sort()).toEqual(["mixing", "otherTexture"]);
    // Two instances must not share a uniform object, or one filter's value would show up in the
    // other.
    expect(blend.uniforms.mixing).not.toBe(new (builtin().BlendTexture)(t.game).uniforms.mixing);
  });

  it("merges a subclass's table over its base's: a redeclared name takes the subclass's type", () => {
    // The base's mixing is a plain number, 0.5 by default; the subclass redeclares it as a
    // two-component vector and inherits otherTexture unchanged.
    const Sub = defineFilter("test.filters.BlendPair", builtin().BlendTexture, null, { mixing: Filter.F2 });
    expect(Sub.getExtraUniforms()).toEqual({ otherTexture: "sampler2D", mixing: "2f" });
    const f = new Sub(t.game) as Filter & Record<string, any>;
    expect(f.uniforms.mixing.type).toBe("2f");
    // The sampler declared by both levels is counted once.
    expect([f.textureCount, f.extraAttribute]).toEqual([2, [{ name: "aOtherTextureCoord", texture: "otherTexture" }]]);
    f.mixing = { x: 0.1, y: 0.2 };
    const saved = serializer()._saveFilter(f);
    // The { x, y } record is flattened to a list, and the sampler that was never set keeps its
    // type with an empty list.
    expect(saved).toEqual([34, "test.filters.BlendPair", { otherTexture: ["sampler2D", []], mixing: ["2f", [0.1, 0.2]] }]);
    // The saved list carries the class as its id alone, so the class has to be defined under that
    // id before a filter can be restored.
    const back = serializer()._restoreFilter(saved);
    expect(back).toBeInstanceOf(Sub);
    expect(back.mixing).toEqual({ x: 0.1, y: 0.2 });
  });
});

describe("uniforms", () => {
  it("reads values live from the filter's properties, samplers through their filterTexture", () => {
    const blend = new (builtin().BlendTexture)(t.game) as Filter & Record<string, any>;
    expect(blend.uniforms.mixing.value).toBe(0.5);
    blend.mixing = 0.8;
    expect(blend.uniforms.mixing.value).toBe(0.8);
    expect(blend.uniforms.otherTexture.value).toBeNull();
    const texture = { baseTexture: {} };
    // A plain object is enough here: the sampler uniform takes whatever its property holds under
    // filterTexture.
    blend.otherTexture = { filterTexture: texture };
    expect(blend.uniforms.otherTexture.value).toBe(texture);
    // Built from a type and a value alone, with no filter to read from, the uniform returns the
    // value it was given.
    expect(new UniformHelp("1f", 3).value).toBe(3);
  });

  it("caps samplers at eight textures: of nine declared, seven extra ones are kept", () => {
    const table: Record<string, string> = {};
    for (let i = 1; i <= 9; i++) table["tex" + i] = Filter.SAMPLER2D;
    const Many = defineFilter("test.filters.Many", null, null, table);
    const f = new Many(t.game);
    // One input plus seven extra samplers makes eight, so two of the nine declared are dropped.
    expect(f.textureCount).toBe(8);
    expect(f.extraAttribute).toHaveLength(7);
    expect(f.extraAttribute[0]).toEqual({ name: "aTex1Coord", texture: "tex1" });
    // A dropped sampler has no uniform at all, so setting the property tex8 on such a filter has
    // no uniform to feed.
    expect(f.uniforms.tex8).toBeUndefined();
  });

  it("sets the built-in defaults; setting blur marks the filter dirty", () => {
    const f = builtin();
    const blurX = new f.BlurX(t.game) as Filter & Record<string, any>;
    expect(blurX.uniforms.blur.value).toBe(1);
    // Cleared by hand first, so that a true value below can come only from the assignment to blur.
    blurX.dirty = false;
    blurX.blur = 3;
    expect([blurX.dirty, blurX.uniforms.blur.value]).toEqual([true, 3]);
    const highlight = new f.Highlight(t.game) as Filter & Record<string, any>;
    expect([highlight.light, highlight.lightColor, highlight.uniforms.lightColor.type]).toEqual([0.5, [1, 1, 1], "3fv"]);
    expect(new f.AlphaMask(t.game).extraAttribute).toEqual([{ name: "aOtherTextureCoord", texture: "otherTexture" }]);
    // Null means that the filter brings no vertex shader of its own. AlphaMask and BlendTexture in
    // the next line need one to pass on the coordinates of their second texture.
    for (const name of ["Gray", "BlurX", "BlurY", "KeepSource"]) expect(new f[name](t.game).vertexSrc).toBeNull();
    for (const name of ["AlphaMask", "BlendTexture", "Highlight"]) expect(new f[name](t.game).vertexSrc).not.toBeNull();
    // The fragment source is a list of lines, joined here before searching. BlurY steps along y,
    // hence pixelSize.y.
    expect(new f.BlurY(t.game).fragmentSrc.join("\n")).toContain("blur * pixelSize.y");
  });
});

describe("uniform JSON", () => {
  // Each row is a type, the property's value and the stored pair. Vector records become lists in
  // the order x, y, z, w, and the Float32Array becomes a plain array, since JSON would otherwise
  // write it as an object keyed by index. A 1fv value is stored as an empty list even when it has
  // numbers.
  it.each([
    ["1f", 0.5, ["1f", 0.5]],
    ["1i", 3, ["1i", 3]],
    ["2fv", [1, 2], ["2fv", [1, 2]]],
    ["3fv", [1, 0.5, 0], ["3fv", [1, 0.5, 0]]],
    ["4iv", [1, 2, 3, 4], ["4iv", [1, 2, 3, 4]]],
    ["mat2", new Float32Array([1, 0, 0, 1]), ["mat2", [1, 0, 0, 1]]],
    ["2f", { x: 1, y: 2 }, ["2f", [1, 2]]],
    ["2i", { x: 3, y: 4 }, ["2i", [3, 4]]],
    ["3f", { x: 1, y: 2, z: 3 }, ["3f", [1, 2, 3]]],
    ["4f", { x: 1, y: 2, z: 3, w: 4 }, ["4f", [1, 2, 3, 4]]],
    ["1fv", [1, 2], ["1fv", []]],
    ["sampler2D", null, ["sampler2D", []]],
  ])("writes %s", (type, value, stored) => {
    expect(Filter.uniformToJson(type, value, { dependences: [] } as any)).toEqual(stored);
  });

  it("writes an empty sampler entry for a graphics texture", () => {
    const context = { dependences: [] as unknown[] };
    const mask = new (builtin().AlphaMask)(t.game) as Filter & Record<string, any>;
    mask.otherTexture = new GraphicsTexture(t.game, 20, 20);
    // The entry is the same as for a sampler that is null, so a drawn mask does not survive saving
    // and has to be set again after a restore.
    expect(serializer()._saveFilter(mask, context)).toEqual([34, "vk.Filter.AlphaMask", { otherTexture: ["sampler2D", []] }]);
    expect(context.dependences).toEqual([]);
  });

  // Each row is a type, a property name, the stored value and what the property holds afterwards.
  // The filter has no such property beforehand, so the vector rows also show that a missing record
  // is created.
  it.each([
    ["1f", "a", 0.7, 0.7],
    ["3fv", "a", [1, 2, 3], [1, 2, 3]],
    ["mat3", "a", [1, 0, 0, 0, 1, 0, 0, 0, 1], [1, 0, 0, 0, 1, 0, 0, 0, 1]],
    ["2f", "a", [5, 6], { x: 5, y: 6 }],
    ["3i", "a", [5, 6, 7], { x: 5, y: 6, z: 7 }],
    ["4f", "a", [1, 2, 3, 4], { x: 1, y: 2, z: 3, w: 4 }],
  ])("restores %s", (type, name, stored, expected) => {
    const f = new Filter(t.game) as Filter & Record<string, any>;
    Filter.uniformFromJson(t.game, f, name, type, stored);
    expect(f[name]).toEqual(expected);
  });

  it("writes vector components into the existing record and leaves 1fv and empty values alone", () => {
    const f = new Filter(t.game) as Filter & Record<string, any>;
    // The extra field would vanish if the record were replaced instead of written into.
    const record = { x: 0, y: 0, extra: true };
    f.v = record;
    Filter.uniformFromJson(t.game, f, "v", "2f", [3, 4]);
    // Code that already holds this record therefore sees the restored values.
    expect(f.v).toBe(record);
    expect(record).toEqual({ x: 3, y: 4, extra: true });
    f.list = [9];
    // Matches the writer, which stores no numbers for 1fv: even a filled list is ignored on the
    // way back.
    Filter.uniformFromJson(t.game, f, "list", "1fv", [1, 2]);
    Filter.uniformFromJson(t.game, f, "list", "3fv", []);
    Filter.uniformFromJson(t.game, f, "list", "3fv", null);
    expect(f.list).toEqual([9]);
  });

  it("logs a sampler whose atlas is not loaded and leaves the property as it was", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const f = new (builtin().BlendTexture)(t.game) as Filter & Record<string, any>;
    const before = { keep: true };
    f.otherTexture = before;
    try {
      // A stored sampler is the atlas key, its url, its uuid and the frame name; the logged
      // message quotes the url.
      Filter.uniformFromJson(t.game, f, "otherTexture", "sampler2D", ["missing-key", "Assets/missing.bin", "no-such-uuid", "a"]);
      expect(f.otherTexture).toBe(before);
      expect(error.mock.calls.map((c) => c.join(" ")).join("\n")).toContain("Texture(Assets/missing.bin) not loaded, deserialize fail.");
    } finally {
      // Runs even when an expectation above fails; otherwise console.error would stay muted for
      // the tests that follow.
      error.mockRestore();
    }
  });
});

describe("GraphicsTexture", () => {
  it("holds a graphics object off the display list and resizes to at least 1 × 1", () => {
    const g = new GraphicsTexture(t.game);
    expect([g.renderTexture.width, g.renderTexture.height, g.offset.x, g.offset.y]).toEqual([100, 100, 0, 0]);
    expect(g.graphics.parent).toBeFalsy();
    // This is the field a sampler uniform reads, so the render texture itself is what the shader
    // gets.
    expect(g.filterTexture).toBe(g.renderTexture);
    // A size of 0 is raised to 1 on both axes, and the base texture below has to follow the same
    // size.
    g.resize(0, 0);
    expect([g.renderTexture.width, g.renderTexture.height]).toEqual([1, 1]);
    expect([g.renderTexture.baseTexture.width, g.renderTexture.baseTexture.height]).toEqual([1, 1]);
  });
});

describe("FilterGroup", () => {
  function group() {
    const node = t.game.add.node();
    const behaviour = node.addScript("vk.FilterGroup", true) as InstanceType<typeof FilterGroup>;
    // The list reaches the display object only while the behaviour is enabled, so the tests switch
    // it on first.
    behaviour.enable = true;
    return { node, behaviour, host: node.inner as unknown as { filters: unknown; filterSelf?: boolean } };
  }

  it("is declared under its class id with its saved fields", () => {
    expect(vk.FilterGroup).toBe(FilterGroup);
    expect(FilterGroup.getMeta()).toMatchObject({ filters: 35, inherited: 5 });
  });

  it("adds at an index, appends past the end, refuses doubles and unknown ids", () => {
    const { behaviour, host } = group();
    const f = builtin();
    const gray = new f.Gray(t.game);
    // An id or a class makes a new filter, while an instance is taken as it is.
    const blur = behaviour.addFilter("vk.Filter.BlurX")!;
    expect(blur).toBeInstanceOf(f.BlurX);
    expect(behaviour.addFilter(gray, 0)).toBe(gray);
    // Index 99 lies past the two filters present, so this one lands at index 2.
    const highlight = behaviour.addFilter(f.Highlight, 99)!;
    expect(behaviour.filters).toEqual([gray, blur, highlight]);
    expect(behaviour.addFilter(gray)).toBeUndefined();
    expect(behaviour.addFilter("vk.Filter.Nothing")).toBeUndefined();
    expect(behaviour.filters).toHaveLength(3);
    // The very same array, not a copy, so a change made in place is seen by the display object
    // too.
    expect(host.filters).toBe(behaviour.filters);
  });

  it("finds and removes by class, id or instance, from the end", () => {
    const { behaviour, host } = group();
    const f = builtin();
    const [a, b, c] = [new f.Gray(t.game), new f.BlurX(t.game), new f.Gray(t.game)];
    // Two Grays around a BlurX, so that the order of results shows which end a search starts from.
    behaviour.filters = [a, b, c];
    expect(behaviour.findFilter("vk.Filter.Gray")).toEqual([a, c]);
    expect(behaviour.findFilter(Filter)).toEqual([a, b, c]);
    expect(behaviour.removeFilterAt(5)).toBeUndefined();
    // Removal runs from the end, so c comes out before a, whereas findFilter above answers in list
    // order. Each removed filter sits in its own one-element list, the shape removeFilterAt
    // returns.
    expect(behaviour.removeFilter(f.Gray)).toEqual([[c], [a]]);
    expect(behaviour.filters).toEqual([b]);
    expect(behaviour.removeFilter(b)).toEqual([[b]]);
    // An emptied list appears on the display object as null, not as an empty array.
    expect(host.filters).toBeNull();
    behaviour.filters = [a];
    expect(behaviour.removeFilterAt(0)).toEqual([a]);
    expect(host.filters).toBeNull();
  });

  it("mirrors the list while enabled, none while disabled or destroyed; inherited writes filterSelf", () => {
    const { node, behaviour, host } = group();
    const gray = new (builtin().Gray)(t.game);
    behaviour.filters = [gray];
    expect(host.filters).toEqual([gray]);
    // Disabling takes the filters off the display object but keeps the behaviour's own list, so
    // enabling can put them back.
    behaviour.enable = false;
    expect(host.filters).toBeNull();
    behaviour.enable = true;
    expect(host.filters).toEqual([gray]);
    expect(behaviour.inherited).toBe(true);
    behaviour.inherited = false;
    // filterSelf is the opposite of inherited: false here means that the node alone is filtered,
    // without its children.
    expect([host.filterSelf, behaviour.inherited]).toEqual([true, false]);
    behaviour.onDestroy!();
    expect(host.filters).toBeNull();
    node.destroyImmediately();
    // The display object is gone by now, and a late refresh has to cope with that.
    expect(() => behaviour.refresh()).not.toThrow();
  });

  it("saves and restores its filters with the node", () => {
    const { node, behaviour } = group();
    const blend = behaviour.addFilter("vk.Filter.BlendTexture") as Filter & Record<string, any>;
    // Neither 0.3 nor the false below is a default (those are 0.5 and true), so the restored
    // values must come from the bundle.
    blend.mixing = 0.3;
    behaviour.inherited = false;
    const s = t.game.serializer as any;
    const bundle = s.buildBundle(node, {});
    // Going through text proves that the bundle is plain data with no live objects in it.
    const copy = s.restoreBundle(JSON.parse(JSON.stringify(bundle)));
    const restored = copy.getScript("vk.FilterGroup") as InstanceType<typeof FilterGroup>;
    expect(restored.filters).toHaveLength(1);
    expect(restored.filters[0]).toBeInstanceOf(builtin().BlendTexture);
    expect((restored.filters[0] as any).mixing).toBe(0.3);
    expect(restored.inherited).toBe(false);
  });
});

describe("pixels under WebGL", () => {
  let g: TestGame;
  beforeAll(async () => {
    // Without preserveDrawingBuffer the browser may clear the canvas after showing it, and a later
    // readPixels would find nothing. Antialiasing is off to keep colours exact.
    g = await makeGame({ renderer: Phaser.WEBGL, preserveDrawingBuffer: true, antialias: false } as any);
    g.frame((clock += 20));
  });
  afterAll(() => g.dispose());

  function solid(r: number, gr: number, b: number): PIXI.Texture {
    const canvas = document.createElement("canvas");
    canvas.width = canvas.height = 32;
    const ctx = canvas.getContext("2d")!;
    ctx.fillStyle = `rgb(${r},${gr},${b})`;
    ctx.fillRect(0, 0, 32, 32);
    return PIXI.Texture.fromCanvas(canvas);
  }

  // Reads one pixel with y counted from the top. WebGL counts rows from the bottom, hence the
  // flip: in a buffer 600 high, y = 56 is row 543.
  function pixel(x: number, y: number): number[] {
    const gl = (g.game.inner.renderer as any).gl as WebGLRenderingContext;
    const out = new Uint8Array(4);
    // Filters draw through offscreen framebuffers; binding null makes the read come from the
    // canvas.
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    gl.readPixels(x, gl.drawingBufferHeight - y - 1, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, out);
    return Array.from(out);
  }

  it("Gray turns a known colour into its weighted grey, alpha kept", () => {
    const sprite = new Phaser.Sprite(g.game.inner, 40, 40, solid(200, 100, 50) as any);
    const plain = new Phaser.Sprite(g.game.inner, 120, 40, solid(200, 100, 50) as any);
    g.game.world.inner.addChild(sprite as any);
    g.game.world.inner.addChild(plain as any);
    sprite.filters = [new (builtin().Gray)(g.game)] as any;
    for (let i = 0; i < 2; i++) g.frame((clock += 20));
    // 60 + 59 + 5.5 = 124.5, which no byte can hold, so the comparison below allows a difference
    // of 2.
    const grey = 0.3 * 200 + 0.59 * 100 + 0.11 * 50;
    const got = pixel(56, 56);
    for (let i = 0; i < 3; i++) expect(Math.abs(got[i] - grey)).toBeLessThanOrEqual(2);
    expect(got[3]).toBe(255);
    // The unfiltered neighbour must match exactly, which shows that the filter stays on its own
    // sprite.
    expect(pixel(136, 56).slice(0, 3)).toEqual([200, 100, 50]);
    sprite.destroy();
    plain.destroy();
  });
});
