// Cached bitmaps drawn under Canvas and WebGL against the live subtree, and the debug viewer's
// reports with synthetic frame times.
import { afterEach, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../support/game";
import { RENDERERS, pixelAt, readableConfig } from "../../../support/pixels";
import { vk } from "../../../../engine/namespace";
import type { Node } from "../../../../engine/core/node/Node";
import type { Behaviour } from "../../../../engine/core/behaviour/Behaviour";
import type { Graphics } from "../../../../engine/ui/graphics/Graphics";
import type { CacheAsBitmap } from "../../../../engine/ui/cache/CacheAsBitmap";
import type { DebugViewer } from "../../../../engine/ui/cache/DebugViewer";
import { defineBehaviour } from "../../../../engine/core/behaviour/defineBehaviour";

/**
 * Each test stores its own game here, so the hook can dispose it even when an expectation throws.
 * Clearing the variable afterwards keeps a later test whose makeGame fails from disposing the same
 * game a second time.
 */
let t: TestGame | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/**
 * Takes game coordinates and scales them by canvas width over game width, because the canvas may
 * hold more pixels than the game has units: at a scale of 2, (55, 45) reads pixel (110, 90). The
 * slice drops everything after the three colour channels.
 */
const rgb = (game: TestGame["game"], x: number, y: number) => {
  const scale = game.inner.canvas.width / game.inner.width;
  return pixelAt(game, Math.floor(x * scale), Math.floor(y * scale)).slice(0, 3);
};

/** A 101 × 50 node at (50, 40) drawn by a graphics child: red with a green square inside. */
function scene(game: TestGame["game"]): { holder: Node; pen: Graphics } {
  const holder = game.add.node();
  holder.x = 50;
  holder.y = 40;
  holder.width = 101;
  holder.height = 50;
  const pen = game.add.graphics(holder) as Graphics;
  pen.beginFill(0xff0000);
  pen.drawRect(0, 0, 101, 50);
  pen.endFill();
  pen.beginFill(0x00ff00);
  pen.drawRect(10, 10, 20, 20);
  pen.endFill();
  return { holder, pen };
}

/**
 * With the node spanning x 50..151 and y 40..90, these are: red near the corner, the green square
 * (local 15, 15), red near the far corner, then one point just right of the node and one just left
 * of it. The last two catch a cached picture drawn too large or shifted.
 */
const POINTS: [number, number][] = [
  [55, 45],
  [65, 55],
  [140, 80],
  [160, 60],
  [45, 45],
];

describe.each(RENDERERS)("a cached subtree under %s", (_name, renderer) => {
  it("looks like the live one, keeps its picture until dirty, follows the node and hands drawing back when off", async () => {
    t = await makeGame({ ...readableConfig(renderer), backgroundColor: 0x000000 });
    t.step();
    const { holder, pen } = scene(t.game);
    t.step();
    // Recorded before any cache exists, so each renderer is compared with its own live output. The
    // check that follows makes sure the scene really was drawn; two blank pictures would otherwise
    // match.
    const live = POINTS.map(([x, y]) => rgb(t!.game, x, y));
    expect(live.slice(0, 2)).toEqual([
      [255, 0, 0],
      [0, 255, 0],
    ]);
    holder.cacheAsBitmap = true;
    const cache = holder.getScript("vk.CacheAsBitmap") as unknown as CacheAsBitmap;
    t.step();
    // One step draws the cache and clears the flag. The texture is 102 wide, not 101, because its
    // sides are rounded up to even numbers.
    expect([cache.dirty, cache._texture!.width, cache._texture!.height]).toEqual([false, 102, 50]);
    t.step();
    expect(POINTS.map(([x, y]) => rgb(t!.game, x, y))).toEqual(live);
    // A change inside the subtree shows only once the cache is dirty.
    pen.clear();
    pen.beginFill(0x0000ff);
    pen.drawRect(0, 0, 101, 50);
    pen.endFill();
    t.step(2);
    // The live subtree is blue here by now, so green can only come from the picture taken earlier.
    expect(rgb(t.game, 65, 55)).toEqual([0, 255, 0]);
    cache.dirty = true;
    t.step(2);
    expect(rgb(t.game, 65, 55)).toEqual([0, 0, 255]);
    // Moved, the cached picture moves with it.
    holder.x = 150;
    t.step(2);
    // The node now spans x 150..251. Point (110, 60) was inside the old place and must be
    // background again, while (160, 60) was outside it. The flag is not set here, so following the
    // node needs no redraw.
    expect([rgb(t.game, 110, 60), rgb(t.game, 160, 60)]).toEqual([
      [0, 0, 0],
      [0, 0, 255],
    ]);
    // The pen is emptied as well, so a cached picture still being shown would leave blue at (160,
    // 60), while the live subtree shows background.
    holder.cacheAsBitmap = false;
    pen.clear();
    t.step();
    expect(rgb(t.game, 160, 60)).toEqual([0, 0, 0]);
  });
});

describe("cache types", () => {
  // The last two columns are the colours expected at (80, 120) and (120, 120) after the turn,
  // while the cache is still clean. Type 1 moves the red to the first point, type 0 leaves it at
  // the second.
  it.each([
    ["in its own coordinates turns with the node", 1, [255, 0, 0], [0, 0, 0]],
    ["as shown on screen keeps its picture while the node turns", 0, [0, 0, 0], [255, 0, 0]],
  ])("a cache %s", async (_name, cacheType, turnedSpot, oldSpot) => {
    t = await makeGame({ ...readableConfig(Phaser.CANVAS), backgroundColor: 0x000000 });
    t.step();
    const holder = t.game.add.node();
    holder.x = 100;
    holder.y = 100;
    holder.width = 40;
    holder.height = 40;
    const pen = t.game.add.graphics(holder) as Graphics;
    pen.beginFill(0xff0000);
    pen.drawRect(0, 0, 40, 40);
    pen.endFill();
    // The script is added directly, so that its type is set before the first step draws the
    // picture.
    const cache = holder.addScript("vk.CacheAsBitmap") as unknown as CacheAsBitmap;
    cache.cacheType = cacheType;
    t.step(2);
    expect(rgb(t.game, 120, 120)).toEqual([255, 0, 0]);
    // A quarter turn clockwise about the node's origin: the square would lie over x 60..100.
    holder.rotation = Math.PI / 2;
    t.step(2);
    expect([rgb(t.game, 80, 120), rgb(t.game, 120, 120)]).toEqual([turnedSpot, oldSpot]);
    cache.dirty = true;
    t.step(2);
    // Once redrawn, both types agree with the live subtree: the turned square covers x 60..100 and
    // y 100..140, which holds the first point and not the second.
    expect([rgb(t.game, 80, 120), rgb(t.game, 120, 120)]).toEqual([
      [255, 0, 0],
      [0, 0, 0],
    ]);
  });
});

describe("the cacheAsBitmap switch", () => {
  it("adds one cache when switched on twice, and none when switched off without one", async () => {
    t = await makeGame();
    t.step();
    const plain = t.game.add.node();
    plain.cacheAsBitmap = false;
    // Switching off must not create a cache just to disable it.
    expect(plain.scripts.length).toBe(0);
    plain.cacheAsBitmap = true;
    plain.cacheAsBitmap = true;
    expect([plain.scripts.length, plain.cacheAsBitmap]).toEqual([1, true]);
    plain.cacheAsBitmap = false;
    // Switching off disables the script but leaves it in the list, so the count stays at 1.
    expect([plain.scripts.length, plain.cacheAsBitmap, plain.scripts[0].enable]).toEqual([1, false, false]);
    expect((vk.CacheAsBitmap as unknown as { CAHCE_FOR_SELF: number }).CAHCE_FOR_SELF).toBe(1);
  });
});

/** A behaviour that notes the frame's wall clock. */
const Clock = defineBehaviour("test.FrameClock", null, function (this: Behaviour & { seen: number }) {
  this.seen = 0;
});
// Placed on the prototype so that the instance made by addScript runs it each step. The value it
// leaves in seen is what the test uses to line the viewer up with the frame time.
Object.assign(Clock.prototype, {
  update(this: Behaviour & { seen: number }) {
    this.seen = Date.now();
  },
});

describe("the debug viewer", () => {
  it.each([
    ["a text node", "text", "text"],
    ["an HTML node", "dom", "innerHTML"],
  ])("reports into %s once per period, then starts counting again", async (_name, method, field) => {
    t = await makeGame();
    t.step();
    // The factory and the property read back later are both looked up by name, so one test body
    // serves both node kinds.
    const node = (t.game.add as unknown as Record<string, () => Node>)[method]();
    const clock = node.addScript("test.FrameClock") as unknown as { seen: number };
    const viewer = node.addScript("vk.DebugViewer") as unknown as DebugViewer;
    viewer.duration = 2;
    t.step();
    // Puts the viewer at the start of a period: its time is the last frame's and one frame is
    // already counted, as is the case right after a report. Another 99 frames bring the count to
    // 100, and the next one reports 100 frames / 2 s = 50.0.
    viewer.now = clock.seen;
    viewer.count = 1;
    // 20 ms frames: the hundredth frame after the start is 2 s on, and reports 100 frames.
    t.step(99);
    const before = (node as unknown as Record<string, string>)[field];
    // Taken just before the report, when the total holds a whole period of frames. After the reset
    // it holds far less, which the later comparison relies on.
    const totals = t.game.debug.total;
    t.step();
    const shown = (node as unknown as Record<string, string>)[field];
    expect(shown).not.toBe(before);
    // The HTML node's markup reads back as the browser writes it ("<br>").
    const lines = field === "text" ? shown.split("\n") : shown.split(/<br\/?>/);
    expect(lines.length).toBe(9);
    expect(lines[0]).toBe("FPS: 50.0");
    // Draw calls depend on the renderer and the timings on the machine, so these lines are checked
    // by their shape and labels only; the frame rate alone is exact.
    expect(lines[1]).toMatch(/^Draw Calls: (\d+|\(N\/A\))$/);
    expect(lines.slice(2).map((l) => l.split(":")[0])).toEqual(["Total", "Logic", "Render", "PreUpdate", "Update", "PostUpdate", "TransformCalc"]);
    expect(lines[2]).toMatch(/^Total: \d+\.\d ms$/);
    // Reset at the report: what is counted since is one frame's render.
    expect(viewer.count).toBe(1);
    expect(t.game.debug.total).toBeLessThan(totals);
    viewer.debugOn = true;
    expect(t.game.debug.on).toBe(true);
  });
});
