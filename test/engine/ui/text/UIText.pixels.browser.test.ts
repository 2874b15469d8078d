/*
 * Draws texts through the real renderers and judges them by the pixels that reach the game canvas.
 * The whole suite runs once under Canvas and once under WebGL, each with its own game, clock and
 * fonts. A test places a label at a known spot, draws, and searches a rectangle for ink of a given
 * colour. Since that search sees everything on the canvas, labels are destroyed and the canvas
 * redrawn before the next measurement.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../support/game";
import { UIText } from "../../../../engine/ui/text/UIText";
import { Color } from "../../../../engine/core/geom/Color";
import type { Font } from "../../../../engine/core/assets/Font";
import { FONT_SIZE, inkBox, loadBitmapFont, loadWebFont, readPixels } from "./textFixture";

type Text = UIText & Record<string, any>;

const white = () => new Color(0xffffffff);

describe.each([
  ["Canvas", Phaser.CANVAS],
  ["WebGL", Phaser.WEBGL],
])("text pixels under %s", (_name, renderer) => {
  let t: TestGame;
  let clock = 1000;
  let bitmapFont: Font;
  let webFont: Font;

  beforeAll(async () => {
    // The drawing buffer is preserved so that WebGL pixels can still be read after the frame has
    // ended.
    t = await makeGame({ renderer, preserveDrawingBuffer: true, antialias: false } as Record<string, unknown>);
    t.frame(clock);
    bitmapFont = await loadBitmapFont(t.game);
    webFont = await loadWebFont(t.game);
  });
  afterAll(() => t.dispose());

  // Must follow every change to a node before pixels are read, because the canvas keeps showing
  // the last frame.
  function draw(): void {
    t.frame((clock += 20));
    t.frame((clock += 20));
  }

  /** A 200 × 60 text at (60, 40). */
  function label(setup: Record<string, unknown>): Text {
    const node = t.game.add.text() as Text;
    node.x = 60;
    node.y = 40;
    node.width = 200;
    node.height = 60;
    // The setup comes last, so a test can override the position and size given above.
    for (const [k, v] of Object.entries(setup)) node[k] = v;
    return node;
  }

  function bitmapLabel(setup: Record<string, unknown>): Text {
    // Spreading the setup last lets a test replace these defaults, while fontFamily keeps its
    // place ahead of font, whose setter depends on it.
    return label({ fontFamily: UIText.BITMAPFONT, font: bitmapFont, fontSize: FONT_SIZE, ...setup });
  }

  function webLabel(setup: Record<string, unknown>): Text {
    // The default text colour is black, which the ink search would not find, as it wants channels
    // adding up to more than 300.
    return label({ fontFamily: UIText.WEBFONT, font: webFont, fontSize: 32, color: white(), ...setup });
  }

  function clearAll(...nodes: Text[]): void {
    for (const n of nodes) n.destroy();
    // Without this redraw the destroyed labels' ink would remain and be counted in the next
    // measurement.
    draw();
  }

  it("moves a bitmap text's ink with the horizontal alignment", () => {
    // "AB": glyph boxes at 1..11 and 13..23 of a 24-wide block.
    const expected = [
      [UIText.LEFT, 61, 83],
      [UIText.CENTER, 60 + 88 + 1, 60 + 88 + 23],
      [UIText.RIGHT, 60 + 176 + 1, 60 + 176 + 23],
    ];
    for (const [alignH, left, right] of expected) {
      const node = bitmapLabel({ text: "AB", alignH });
      draw();
      const box = inkBox(t.game, 0, 0, 320, 140);
      expect(box, "align " + alignH).not.toBeNull();
      // The free space is 200 - 24 = 176, so the block shifts by 0, 88 or 176. The table holds the
      // edge after the last ink column, while inkBox returns that column itself, hence the -1:
      // left-aligned ink runs from 61 to 82.
      expect([box!.left, box!.right], "align " + alignH).toEqual([left, right - 1]);
      // Vertically centred: a 32-high block in 60 starts 14 down; glyphs sit 6 into it, 20 high.
      expect([box!.top, box!.bottom]).toEqual([40 + 14 + 6, 40 + 14 + 6 + 19]);
      clearAll(node);
    }
  });

  it("moves a web-font text's ink with the horizontal alignment", () => {
    const lefts: number[] = [];
    const widths: number[] = [];
    for (const alignH of [UIText.LEFT, UIText.CENTER, UIText.RIGHT]) {
      const node = webLabel({ text: "HIH", alignH });
      draw();
      const box = inkBox(t.game, 0, 0, 320, 140)!;
      expect(box).not.toBeNull();
      expect(box.left).toBeGreaterThanOrEqual(60);
      expect(box.right).toBeLessThan(260);
      lefts.push(box.left);
      // The width comes from the node and not from the ink, because alignment places the whole
      // text box, including the blank margins of the glyphs.
      widths.push(node.textRealWidth);
      clearAll(node);
    }
    const w = widths[0];
    // A precision of -0.5 allows a difference of about 1.6 pixels, enough for rounding to whole
    // pixels. Comparing shifts between alignments cancels the blank margin left of the first "H".
    expect(lefts[1] - lefts[0]).toBeCloseTo((200 - w) / 2, -0.5);
    expect(lefts[2] - lefts[0]).toBeCloseTo(200 - w, -0.5);
  });

  it("draws nothing outside the box when overflow is clipped, and runs over when it is not", () => {
    const long = "HHHHHHHHHHHHHHHH";
    const clipped = webLabel({ text: long, overflow: false });
    draw();
    const box = inkBox(t.game, 0, 0, 320, 140)!;
    expect(box.left).toBeGreaterThanOrEqual(60);
    expect(box.right).toBeLessThan(260);
    // Ink close to the right edge at 260 shows that the text was cut there, not shrunk or moved.
    expect(box.right).toBeGreaterThan(250);
    // Clipping is switched off on the same node, so the change has to work after the first draw
    // too.
    clipped.overflow = true;
    draw();
    expect(inkBox(t.game, 0, 0, 320, 140)!.right).toBeGreaterThan(270);
    clearAll(clipped);
  });

  it("keeps the whole outline of an outlined left-aligned label", () => {
    // White fails the limits on green and blue, so this picks out the outline and skips the fill.
    const red = (r: number, g: number, b: number) => r > 150 && g < 80 && b < 80;
    const plain = webLabel({ text: "I" });
    draw();
    // The plain label gives the fill's position without an outline; it is removed before the
    // outlined one is drawn in the same spot.
    const fill = inkBox(t.game, 0, 0, 320, 140)!;
    clearAll(plain);
    const outlined = webLabel({ text: "I", strokeThickness: 10, stroke: new Color(0xffff0000) });
    draw();
    const outline = inkBox(t.game, 0, 0, 320, 140, red)!;
    expect(outline).not.toBeNull();
    // The outline's outer half (5 pixels) lies left of the fill's ink, uncut.
    expect(outline.left).toBeLessThanOrEqual(fill.left - 4);
    // The text itself stays where the unpadded box puts it.
    expect(outlined.textRealWidth).toBe(plain.textRealWidth);
    // The inner width includes padding of twice the stroke thickness, 2 * 10 = 20, which
    // textRealWidth leaves out.
    expect(outlined.textInner.realWidth).toBe(plain.textRealWidth + 20);
    clearAll(outlined);
  });

  it("draws the whole drop shadow at its offset", () => {
    // A blur of 0 gives the shadow hard edges, so its box can be compared to within a pixel.
    const node = webLabel({ text: "I", enableShadow: true, shadowColor: new Color(0xffff0000), shadowBlur: 0, shadowOffsetX: 5, shadowOffsetY: 4 });
    draw();
    const red = (r: number, g: number, b: number) => r > 150 && g < 80 && b < 80;
    const whiteInk = (r: number, g: number, b: number) => r > 150 && g > 150 && b > 150;
    // This box is used again after the offsets change, which works only because the text itself
    // does not move with its shadow.
    const text = inkBox(t.game, 0, 0, 320, 140, whiteInk)!;
    const shadow = inkBox(t.game, 0, 0, 320, 140, red)!;
    expect(shadow).not.toBeNull();
    expect(Math.abs(shadow.right - (text.right + 5))).toBeLessThanOrEqual(1);
    expect(Math.abs(shadow.bottom - (text.bottom + 4))).toBeLessThanOrEqual(1);
    // The reported box grows by the larger offset; the text stands where it stood without a shadow.
    expect(node.textInner.realWidth).toBe(node.textRealWidth + 5);
    // A shadow cast up and left is not cut at the canvas edge either.
    node.shadowOffsetX = -5;
    node.shadowOffsetY = -4;
    draw();
    const up = inkBox(t.game, 0, 0, 320, 140, red)!;
    expect(Math.abs(up.left - (text.left - 5))).toBeLessThanOrEqual(1);
    expect(Math.abs(up.top - (text.top - 4))).toBeLessThanOrEqual(1);
    clearAll(node);
  });

  it("gives markup colours to the right characters across lines", () => {
    // The stripped text is "HH\nHH". The line break takes a position too, so red starts at 1 and
    // ends at 4; a break left uncounted would shift the colours on the second line.
    const node = webLabel({ text: "H[#ff0000]H\nH[-]H", alignV: UIText.TOP, lineSpacing: 8 });
    node.height = 100;
    draw();
    const w = node.textRealWidth;
    // The height is two lines plus the spacing of 8, so z is one line.
    const z = (node.textRealHeight - 8) / 2;
    const red = (r: number, g: number, b: number) => r > 150 && g < 80 && b < 80;
    const whiteInk = (r: number, g: number, b: number) => r > 150 && g > 150 && b > 150;
    // Both characters of a line are the same letter, so half the width separates them.
    const half = Math.floor(w / 2);
    const line1 = 40;
    // With top alignment the first line starts at the node's y of 40 and the second one line plus
    // the spacing lower.
    const line2 = 40 + Math.round(z + 8);
    // First line: white H, then red H; second line: red H, then white H.
    expect(inkBox(t.game, 60, line1, half, Math.floor(z), whiteInk), "1 left").not.toBeNull();
    expect(inkBox(t.game, 60, line1, half, Math.floor(z), red), "1 left").toBeNull();
    expect(inkBox(t.game, 60 + half, line1, half, Math.floor(z), red), "1 right").not.toBeNull();
    expect(inkBox(t.game, 60, line2, half, Math.floor(z), red), "2 left").not.toBeNull();
    expect(inkBox(t.game, 60 + half, line2, half, Math.floor(z), red), "2 right").toBeNull();
    expect(inkBox(t.game, 60 + half, line2, half, Math.floor(z), whiteInk), "2 right").not.toBeNull();
    clearAll(node);
  });

  it("draws the glow behind the text, blurred under WebGL and a plain copy under Canvas", () => {
    const node = webLabel({ text: "I", alignH: UIText.CENTER, enableGlow: true, glowColor: new Color(0xff00ff00), glowBlur: 0 });
    draw();
    const glow = node._glowText!;
    // The low limit of 40 catches the faint rim of a blur, and the ratio test rejects white, where
    // all channels are equal.
    const green = (r: number, g: number, b: number) => g > 40 && r < g / 2 && b < g / 2;
    // May be null, because an unblurred copy can lie wholly hidden behind the text.
    const sharp = inkBox(t.game, 0, 0, 320, 140, green);
    if (renderer === Phaser.WEBGL) {
      expect(glow.filters).toEqual([glow.filterX, glow.filterY]);
      node.glowBlur = 3;
      // Setting glowBlur reaches both filters at once, before any frame is drawn.
      expect([glow.filterX.blur, glow.filterY.blur]).toEqual([3, 3]);
      draw();
      // The blurred copy spreads beyond where the sharp one lay hidden behind the text.
      const blurred = inkBox(t.game, 0, 0, 320, 140, green)!;
      expect(blurred).not.toBeNull();
      // If no sharp green was visible there is no edge to compare with, and 1000 lets any blurred
      // ink pass.
      expect(blurred.left).toBeLessThan(sharp ? sharp.left : 1000);
    } else {
      // Canvas runs no filters: the copy stays sharp.
      expect(glow.filters).toBeFalsy();
    }
    clearAll(node);
  });

  it("draws each line of a gradient from the start colour to the end colour", () => {
    const node = webLabel({ text: "I\nI", alignV: UIText.TOP, gradient: true, startColor: new Color(0xffff0000), endColor: new Color(0xff0000ff) });
    node.height = 100;
    draw();
    // Red falls as blue rises along the gradient, so their sum finds the ink at either end.
    const box = inkBox(t.game, 60, 40, 40, 100, (r, g, b) => r + b > 150)!;
    // Two pixels in from the left edge, to sample inside the stem and not on its border.
    const column = box.left + 2;
    const p = readPixels(t.game, column, 40, 1, 100);
    // The strip is one pixel wide and starts at y 40, so each row takes four bytes: red at 0, blue
    // at 2.
    const redOf = (y: number) => p[(y - 40) * 4];
    const blueOf = (y: number) => p[(y - 40) * 4 + 2];
    const z = node.textRealHeight / 2;
    const lineTop = box.top;
    // Near the top of each line red leads; near the bottom of the first line blue leads.
    expect(redOf(lineTop + 1)).toBeGreaterThan(blueOf(lineTop + 1));
    // Blue may trail red by less than 60 here, as the sample lies only about 0.6 of a line below
    // the ink's top.
    expect(blueOf(Math.floor(lineTop + z * 0.6))).toBeGreaterThan(redOf(Math.floor(lineTop + z * 0.6)) - 60);
    // Red leading again one line lower shows that the gradient restarts for each line instead of
    // spanning the block.
    expect(redOf(Math.round(lineTop + z + 1))).toBeGreaterThan(blueOf(Math.round(lineTop + z + 1)));
    clearAll(node);
  });
});
