/*
 * Runs UIText inside a live game and checks its settings, its layout numbers and when it renders.
 * Most tests share one game, one bitmap font and one clock that only moves forward. A test builds
 * its node with one of the two factory helpers, advances frames so that layout and rendering
 * happen, then reads the display object behind the node, and destroys the node before the next
 * test. Tests that drive frames themselves must bring the shared clock up to date afterwards.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { makeGame, type TestGame } from "../../../support/game";
import { UIText } from "../../../../engine/ui/text/UIText";
import { Color } from "../../../../engine/core/geom/Color";
import { BitmapFonts } from "../../../../engine/core/assets/bitmapFonts";
import type { Font } from "../../../../engine/core/assets/Font";
import { FONT_SIZE, KERNING_AV, LINE_HEIGHT, loadBitmapFont } from "./textFixture";

let t: TestGame;
/**
 * Time in ms handed to the last shared frame. It must not fall behind the frames already run, or
 * the next step would move time backwards.
 */
let clock = 1000;
let bitmapFont: Font;

beforeAll(async () => {
  t = await makeGame();
  // One frame runs before the font is loaded, and the tests then start from a game that has
  // already ticked.
  t.frame(clock);
  bitmapFont = await loadBitmapFont(t.game);
});
afterAll(() => t.dispose());

/** One frame 20 ms later (one logic step and one render). */
function step(ms = 20): void {
  t.frame((clock += ms));
}

function text(setup: Partial<Record<string, unknown>> = {}): UIText & Record<string, any> {
  const node = t.game.add.text() as UIText & Record<string, any>;
  // Properties are assigned in the order the setup object lists them, which matters where one
  // setter depends on another, as font does on fontFamily.
  for (const [k, v] of Object.entries(setup)) node[k] = v;
  return node;
}

function bitmapText(setup: Partial<Record<string, unknown>> = {}): UIText & Record<string, any> {
  // The family comes before the font because the font setter judges its value by the current
  // family: a bitmap font given to a web-font text is rejected as an invalid asset.
  const node = text({ fontFamily: UIText.BITMAPFONT, font: bitmapFont, fontSize: FONT_SIZE });
  for (const [k, v] of Object.entries(setup)) node[k] = v;
  return node;
}

/** Counts the renders of the node's current text object from now on. */
function countRenders(node: UIText & Record<string, any>): { count: number } {
  const counter = { count: 0 };
  const o = node.textInner;
  const render = o.updateText;
  // The wrapper sits on this one object and still calls the original, so rendering is unchanged.
  // If the node later swaps its text object, the counter stays with the old one.
  o.updateText = function (this: unknown) {
    counter.count++;
    return render.call(this);
  };
  return counter;
}

describe("setting up a text", () => {
  it("starts with the construction values and, when fresh, the fresh defaults", () => {
    const node = text();
    expect(node.class).toBe("vk.UIText");
    expect(node.name).toBe("UIText");
    expect(node.fontSize).toBe(12);
    // Passing true keeps the alpha byte, so opaque black reads as 0xff000000.
    expect(node.color.toNumber(true)).toBe(0xff000000);
    // The unsigned shift leaves just the alpha byte, 0x80, about half opaque.
    expect(node.shadowColor.toNumber(true) >>> 24).toBe(0x80);
    expect([node.shadowBlur, node.shadowOffsetX, node.shadowOffsetY]).toEqual([10, 3, 3]);
    expect([node.bold, node.alignH, node.alignV, node.overflow]).toEqual([false, UIText.LEFT, UIText.MIDDLE, true]);
    // The mask script is present from the start but disabled, matching the overflow default of
    // true.
    const mask = node.getScript("vk.NodeMask") as any;
    expect(mask && mask.enable).toBe(false);
    expect(node.inner.getChildIndex(node.textInner)).toBe(0);
    expect(node.textInner._nvk).toBe(node);
    node.destroy();
  });

  it("refuses values of the wrong kind", () => {
    const node = text();
    expect(() => (node.text = 5 as unknown as string)).toThrow("Expected string");
    expect(() => (node.fontSize = "12" as unknown as number)).toThrow("Expected number");
    for (const name of ["color", "startColor", "endColor", "stroke", "shadowColor", "glowColor", "colorTint"]) {
      expect(() => (node[name] = "#ff0000"), name).toThrow("Expected vk.Color");
    }
    const error = vi.spyOn(t.game.log, "error").mockImplementation(() => {});
    // Unlike the setters above, the font setter logs an error and does not throw. With the
    // starting family it wants a string, and after the switch to WEBFONT it wants a web-font
    // asset, hence three different messages in assignment order.
    node.font = 12;
    node.fontFamily = UIText.WEBFONT;
    node.font = "Arial";
    node.font = bitmapFont;
    expect(error.mock.calls.map((c) => c[0])).toEqual(["Expected string", "Expected vk.Font", "Invalid font asset"]);
    error.mockRestore();
    expect(node.fontFamily).toBe(UIText.WEBFONT);
    node.destroy();
  });

  it("parses the markup and hands the marks to the canvas text", () => {
    const node = text({ text: "[#ff0000]red[-] rest" });
    expect(node.text).toBe("[#ff0000]red[-] rest");
    expect(node.textInner.text).toBe("red rest");
    // Positions count characters of the stripped text: "red" fills 0 to 2, so the default colour
    // returns at 3.
    expect(node._colors).toEqual([
      { color: "#ff0000", pos: 0 },
      { color: "defaultColor", pos: 3 },
    ]);
    expect(node.textInner.colors[0]).toBe("#ff0000");
    expect(node.textInner.colors[3]).toBe("defaultColor");
    node.destroy();
  });

  it("reports the rendered size: an empty text is one line high and a 1-pixel canvas", () => {
    const node = text({ fontSize: 20 });
    step();
    // The line height is measured from the style's font, since it need not equal the fontSize of
    // 20.
    const z = node.textInner.determineFontProperties(node.textInner.style.font).fontSize;
    expect(node.textRealWidth).toBe(0);
    expect(node.textRealHeight).toBe(z);
    expect(node.textInner.canvas.width).toBe(1);
    node.text = "a\nb";
    // Two lines with a spacing of -1000 would give a negative height; the reported height stops at
    // one line. A spacing of 4 then gives 2 * z + 4.
    node.lineSpacing = -1000;
    step();
    expect(node.textRealHeight).toBe(z);
    node.lineSpacing = 4;
    step();
    expect(node.textRealHeight).toBe(2 * z + 4);
    expect(node.nativeSize.width).toBe(node.textRealWidth);
    node.destroy();
  });

  it("renders at the node's world scale within the bounds and the canvas limits", () => {
    const node = text({ text: "scale", fontSize: 20 });
    // An exact match would need a down scale of 1 / 50 = 0.02, but it stops at 0.1, a canvas drawn
    // ten times larger at most. At scale 0.01 the wanted 100 stops at 5 in the same way.
    node.scaleX = node.scaleY = 50;
    step();
    expect(node.textInner._canvasDownScale.x).toBeCloseTo(0.1);
    node.scaleX = node.scaleY = 0.01;
    // A scale change alone waits for the scale to rest, so the flag asks for the render in the
    // next frame.
    node.textInner.dirty = true;
    step();
    expect(node.textInner._canvasDownScale.x).toBeCloseTo(5);
    node.scaleX = node.scaleY = 1;
    const device = t.game.inner.device as unknown as { desktop: boolean };
    const desktop = device.desktop;
    // The canvas width limit of 960 is checked with the device reporting itself as not desktop.
    // The finally block puts the flag back because later tests use the same game.
    device.desktop = false;
    try {
      node.fontSize = 200;
      node.text = "a wide text that overflows";
      step();
      expect(node.textInner.canvas.width).toBe(960);
    } finally {
      device.desktop = desktop;
    }
    node.destroy();
  });
});

describe("the scale rest", () => {
  // A tween of the scale from 1 to 2 over 500 ms, one frame every 20 ms.
  function tween(node: UIText, from: number): void {
    // This gives 25 frames, with scales from 1.04 up to 2, so the scale differs in each one.
    for (let ms = 20; ms <= 500; ms += 20) {
      node.scaleX = node.scaleY = 1 + ms / 500;
      t.frame(from + ms);
    }
  }

  it("draws the scale-1 canvas stretched during the tween and renders once about 200 ms after it", () => {
    const node = text({ text: "zoom", fontSize: 16 });
    step();
    step();
    // Counting starts after two settling frames, so the text's first render is not included.
    const renders = countRenders(node);
    const start = clock;
    tween(node, start);
    expect(renders.count).toBe(0);
    expect(node.textInner._canvasDownScale.x).toBe(1);
    const end = start + 500;
    let renderedAt = -1;
    for (let ms = 20; ms <= 400; ms += 20) {
      t.frame(end + ms);
      // Keeps the first frame at which the count reached 1; later frames must not overwrite it.
      if (renders.count === 1 && renderedAt < 0) renderedAt = ms;
    }
    // The loops called the frame function directly, so the clock is moved to the last time they
    // used.
    clock = end + 400;
    expect(renders.count).toBe(1);
    expect(renderedAt).toBeGreaterThanOrEqual(200);
    // The upper bound leaves two 20 ms frames beyond the 200 ms wait, because a render can only
    // happen on a frame.
    expect(renderedAt).toBeLessThanOrEqual(240);
    // The canvas is now drawn for scale 2, so it is shown at 1 / 2.
    expect(node.textInner._canvasDownScale.x).toBeCloseTo(0.5);
    node.destroy();
  });

  it("with an interval of 0 renders at every frame whose scale changed", () => {
    const node = text({ text: "zoom", fontSize: 16 });
    node.scaleDirtyInterval = 0;
    step();
    step();
    const renders = countRenders(node);
    const start = clock;
    tween(node, start);
    // One render for each tween frame: 500 / 20 = 25. The 20 still frames that follow must add
    // none.
    expect(renders.count).toBe(25);
    for (let ms = 20; ms <= 400; ms += 20) t.frame(start + 500 + ms);
    clock = start + 900;
    expect(renders.count).toBe(25);
    node.destroy();
  });
});

describe("the glow", () => {
  it("puts a copy in the glow colour behind the text that follows its renders and place", () => {
    const node = text({ text: "glow", fontSize: 20, alignH: UIText.CENTER, enableGlow: true, glowColor: new Color(0xff00ff00) });
    const glow = node._glowText!;
    // Lower child indexes are drawn first, so index 0 puts the glow behind the text at 1.
    expect(node.inner.getChildIndex(glow)).toBe(0);
    expect(node.inner.getChildIndex(node.textInner)).toBe(1);
    expect([glow.fill, glow.stroke]).toEqual([node._glowColor, node._glowColor]);
    // This compares identity: both texts hold the same scale object, so scaling one scales the
    // other.
    expect(glow.scale).toBe(node.textInner.scale);
    step();
    step();
    expect([glow.x, glow.y]).toEqual([node.textInner.x, node.textInner.y]);
    // Without the wait, the new scale is rendered within the next steps, and the glow has to
    // follow at once.
    node.scaleDirtyInterval = 0;
    // The counter only reads textInner, so a plain object carrying the glow in that field is
    // enough.
    const glowRenders = countRenders({ textInner: glow } as never);
    node.scaleX = 2;
    step();
    step();
    expect(glowRenders.count).toBeGreaterThanOrEqual(1);
    expect(glow._canvasDownScale.x).toBeCloseTo(0.5);
    node.enableGlow = false;
    expect(node._glowText).toBeNull();
    expect(node.inner.children).toHaveLength(1);
    node.destroy();
  });
});

describe("bitmap texts", () => {
  it("switches to a bitmap text at the same child index, keeping its settings", () => {
    const node = text({ text: "AB", fontSize: 40, alignH: UIText.CENTER, enableGlow: true });
    node.color = new Color(0xff00ff00);
    // With the glow on, the text is child 1, so a replacement added at the wrong place would show
    // up here.
    const index = node.inner.getChildIndex(node.textInner);
    node.fontFamily = UIText.BITMAPFONT;
    node.font = bitmapFont;
    expect(node.textInner).toBeInstanceOf(Phaser.BitmapText);
    expect(node.inner.getChildIndex(node.textInner)).toBe(index);
    expect(node.font).toBe(bitmapFont);
    expect([node.text, node.fontSize, node.alignH]).toEqual(["AB", 40, UIText.CENTER]);
    expect(node.color.toNumber(false)).toBe(0x00ff00);
    // The glow copy is kept but hidden while the text is a bitmap text.
    expect(node._glowText!.visible).toBe(false);
    node.destroy();
  });

  it("lays out lines a line height apart with kerning, and places the block by the alignment", () => {
    const node = bitmapText({ text: "AV\nB" });
    node.height = 100;
    node.alignV = UIText.MIDDLE;
    step();
    const o = node.textInner;
    expect(o.textHeight).toBe(2 * LINE_HEIGHT);
    expect(node.textRealHeight).toBe(64);
    // The block is 2 * 32 = 64 high in a node of 100, so it starts at (100 - 64) / 2 = 18.
    expect(o.y).toBe(18);
    const glyphs = o.children as PIXI.Sprite[];
    // "A" stands at its offsets 1 and 6. "V" has x offset 0 and follows an advance of 12 with
    // kerning -3, giving 9. "B" starts again at 1, one line lower at 38.
    expect(glyphs.map((g) => [g.position.x, g.position.y])).toEqual([
      [1, 6],
      [12 + KERNING_AV, 6],
      [1, LINE_HEIGHT + 6],
    ]);
    // The width is that of the longest line, "AV": 12 - 3 + 12 = 21.
    expect(o.textWidth).toBe(12 + KERNING_AV + 12);
    node.fontSize = FONT_SIZE * 2;
    step();
    // Font size 64 over the design size 32 scales glyphs by 2, and positions with them: 2 * 9 =
    // 18.
    expect(glyphs[1].position.x).toBe(2 * (12 + KERNING_AV));
    expect(glyphs[1].scale.x).toBe(2);
    node.destroy();
  });

  it("reuses glyph sprites when the text shrinks and grows", () => {
    const node = bitmapText({ text: "ABABABABAB" });
    const o = node.textInner;
    // A copy is needed, because the live children array changes as the text does.
    const sprites = o.children.slice();
    expect(sprites).toHaveLength(10);
    node.text = "ABAB";
    expect(o.children).toHaveLength(4);
    // Ten glyphs less four in use leaves six sprites waiting in the pool.
    expect(o._pool).toHaveLength(6);
    node.text = "BABABABABA";
    expect(o._pool).toHaveLength(0);
    // Compared as sets, since a sprite may return at another place; equality shows that no new
    // sprite was made.
    expect(new Set(o.children)).toEqual(new Set(sprites));
    node.destroy();
  });

  it("draws untinted glyphs when its tint is 0", () => {
    const node = bitmapText({ text: "AB" });
    node.textInner.tint = 0;
    // A multiplying tint of 0 would turn the glyphs black, so 0 counts as no tint, which is
    // 0xffffff.
    expect((node.textInner.children as PIXI.Sprite[]).map((g) => g.tint)).toEqual([0xffffff, 0xffffff]);
    node.colorTint = new Color([255, 0, 0]);
    expect((node.textInner.children as PIXI.Sprite[]).map((g) => g.tint)).toEqual([0xff0000, 0xff0000]);
    node.destroy();
  });

  it("wraps at the node's width with the bitmap measure", () => {
    const node = bitmapText({ text: "ABAB", wrap: true });
    // Each glyph advances 12, so two fit in 30 and a third would reach 36. The text breaks after
    // "AB" although it has no space.
    node.width = 30;
    step();
    expect(node.textInner.textHeight).toBe(2 * LINE_HEIGHT);
    node.destroy();
  });
});

describe("device pixel ratio", () => {
  it("lays bitmap text out the same at ratio 1 and 2", async () => {
    const layouts: unknown[] = [];
    // Each ratio gets its own game, disposed even when an expectation fails.
    for (const resolution of [1, 2]) {
      const g = await makeGame({ resolution });
      try {
        g.frame(1000);
        const font = await loadBitmapFont(g.game);
        expect(BitmapFonts.get(font.url)!.base.resolution).toBe(1);
        const node = g.game.add.text() as UIText & Record<string, any>;
        node.fontFamily = UIText.BITMAPFONT;
        node.font = font;
        node.fontSize = FONT_SIZE;
        // The string covers a kerning pair, a second line and a glyph of another size.
        node.text = "AV\nB.";
        g.frame(1020);
        const o = node.textInner;
        layouts.push({
          width: o.textWidth,
          height: o.textHeight,
          glyphs: (o.children as PIXI.Sprite[]).map((s) => [s.position.x, s.position.y, s.scale.x, s.texture.frame.width, s.texture.frame.height, s.texture.baseTexture.resolution]),
        });
      } finally {
        g.dispose();
      }
    }
    expect(layouts[1]).toEqual(layouts[0]);
  });
});

describe("saving and restoring", () => {
  it("restores a text with its settings and one mask", () => {
    const node = text({ text: "[#ff0000]a[-]b", fontSize: 30, alignH: UIText.RIGHT, wrap: true, gradient: true, strokeThickness: 4, enableShadow: true, overflow: false });
    node.color = new Color(0xff336699);
    const bundle = t.game.serializer.buildBundle(node, {});
    const copy = t.game.serializer.restoreBundle(bundle, t.game.world, false) as UIText & Record<string, any>;
    expect(copy).toBeInstanceOf(UIText);
    expect([copy.text, copy.fontSize, copy.alignH, copy.alignV, copy.wrap, copy.gradient, copy.strokeThickness, copy.enableShadow, copy.overflow]).toEqual([
      "[#ff0000]a[-]b", 30, UIText.RIGHT, UIText.MIDDLE, true, true, 4, true, false,
    ]);
    expect(copy.color.toNumber(false)).toBe(0x336699);
    // A new text already brings its own mask script, so restoring the saved one must not leave
    // two.
    expect(copy.getScripts("vk.NodeMask")).toHaveLength(1);
    // The inner display object is not a child node, so nothing of it comes back as one.
    expect(copy.getChildren()).toHaveLength(0);
    node.destroy();
    copy.destroy();
  });

  it("restores a bitmap-font text as a bitmap text", () => {
    const node = bitmapText({ text: "AB" });
    const bundle = t.game.serializer.buildBundle(node, {});
    const copy = t.game.serializer.restoreBundle(bundle, t.game.world, false) as UIText & Record<string, any>;
    expect(copy.textInner).toBeInstanceOf(Phaser.BitmapText);
    expect(copy.font).toBe(bitmapFont);
    // Both glyph sprites exist before any frame has run on the copy.
    expect(copy.textInner.children).toHaveLength(2);
    node.destroy();
    copy.destroy();
  });
});

describe("web-font refresh", () => {
  it("re-renders only texts whose font is the loaded family", () => {
    const a = text({ font: "1234-abcd", text: "a" });
    const b = text({ font: "Arial", text: "b" });
    // The frame clears the dirty flags set by the setup, so a flag found afterwards comes from the
    // refresh.
    step();
    a._refreshWebFont("1234-abcd");
    b._refreshWebFont("1234-abcd");
    expect([a.textInner.dirty, b.textInner.dirty]).toEqual([true, false]);
    a.destroy();
    b.destroy();
  });
});
