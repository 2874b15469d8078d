/*
 * Draws shapes with a graphics node in a real browser and reads pixels back to see where they
 * landed, once per entry of RENDERERS. Shape coordinates are local to the node, so the expected
 * canvas points are the shape's numbers plus the node's position. A drawing call shows up only
 * after the next step of the game, which is why each group of pixel checks follows one. The second
 * group covers style properties, hit tests, textures and saving.
 */
import { afterEach, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../support/game";
import { RENDERERS, pixelAt, readableConfig } from "../../../support/pixels";
import { Graphics } from "../../../../engine/ui/graphics/Graphics";
import type { Node } from "../../../../engine/core/node/Node";

let t: TestGame | undefined;
afterEach(() => {
  // The optional call covers a test whose makeGame failed before t was set.
  t?.dispose();
  t = undefined;
});

/** The colour at a point given in game pixels, read back from whatever the renderer drew. */
function pixel(game: TestGame["game"], x: number, y: number): number[] {
  // The canvas may hold more or fewer pixels than the game's own width, so game coordinates are
  // scaled before reading. The slice drops alpha and leaves red, green and blue.
  const scale = game.inner.canvas.width / game.inner.width;
  return pixelAt(game, Math.floor(x * scale), Math.floor(y * scale)).slice(0, 3);
}

const BLACK = [0, 0, 0];

describe.each(RENDERERS)("shapes drawn by a graphics node under %s", (_name, renderer) => {
  it("fills, outlines, circles, polygons and paths land where the framework puts them, under the node's transform", async () => {
    t = await makeGame({ ...readableConfig(renderer), backgroundColor: 0x000000 });
    t.step();
    const g = t.game.add.graphics() as Graphics;
    expect(g).toBeInstanceOf(Graphics);
    expect([g.name, g.class, g.inner._vk]).toEqual(["graphics", "vk.Graphics", g]);
    g.x = 20;
    g.y = 10;
    // The call hands back the framework object, not the node, so chained calls would go on at
    // g.inner.
    expect(g.beginFill(0xff0000, 1)).toBe(g.inner);
    g.drawRect(0, 0, 40, 30);
    g.endFill();
    g.beginFill(0x00ff00);
    g.drawCircle(100, 60, 40); // a diameter: radius 20 around (100, 60)
    g.endFill();
    g.beginFill(0x0000ff);
    g.drawPolygon([0, 100, 60, 100, 0, 160]);
    g.endFill();
    g.lineStyle(6, 0xffffff, 1);
    g.moveTo(150, 0);
    g.lineTo(150, 100);
    expect([g.lineWidth, g.lineColor]).toEqual([6, 0xffffff]);
    t.step();
    // Rectangle at (20..60, 10..40) in the canvas.
    expect(pixel(t.game, 40, 25)).toEqual([255, 0, 0]);
    // The rectangle ends at x = 60, five pixels to the left of this point.
    expect(pixel(t.game, 65, 25)).toEqual(BLACK);
    // Circle: its centre, and a point inside the square around it but outside the circle.
    expect(pixel(t.game, 120, 70)).toEqual([0, 255, 0]);
    // The offset (17, 17) is about 24 pixels from the centre, beyond the radius of 20, yet inside
    // the 40 × 40 square around the circle.
    expect(pixel(t.game, 120 + 17, 70 + 17)).toEqual(BLACK);
    // Triangle: inside near its right angle, outside across its slanted side.
    expect(pixel(t.game, 25, 120)).toEqual([0, 0, 255]);
    // In the canvas the corners are (20, 110), (80, 110) and (20, 170), so the slanted side is
    // where x + y = 190. The point tested inside sums to 145, this one to 230.
    expect(pixel(t.game, 70, 160)).toEqual(BLACK);
    // Line of width 6 along x = 170 (node x 150 + 20).
    expect(pixel(t.game, 170, 50)).toEqual([255, 255, 255]);
    // Half of the width lies on either side of x = 170, so the line covers 167 to 173.
    expect(pixel(t.game, 176, 50)).toEqual(BLACK);

    // Cleared, it draws nothing; moving the node moves later drawing.
    g.clear();
    g.x = 200;
    g.beginFill(0xffff00);
    g.drawRoundedRect(0, 200, 50, 50, 10);
    g.drawEllipse(25, 300, 20, 10);
    g.endFill();
    t.step();
    expect(pixel(t.game, 40, 25)).toEqual(BLACK);
    // Both at the node's (200, 10): the rounded square's corner stays empty; the ellipse's half
    // axes are 20 and 10 around (225, 310).
    expect(pixel(t.game, 225, 235)).toEqual([255, 255, 0]);
    // One pixel inside the square's corner at (200, 210). The rounding is centred on (210, 220),
    // and this point is about 12.7 away from it, more than the radius of 10.
    expect(pixel(t.game, 201, 211)).toEqual(BLACK);
    expect(pixel(t.game, 225 + 15, 310)).toEqual([255, 255, 0]);
    // The same offset of 15 is inside along x, where the half axis is 20, and outside along y,
    // where it is 10.
    expect(pixel(t.game, 225, 310 + 15)).toEqual(BLACK);
  });
});

describe("the graphics node as a node kind", () => {
  it("forwards the style properties and hit tests to the framework object", async () => {
    t = await makeGame();
    t.step();
    const g = t.game.add.graphics() as Graphics;
    g.fillAlpha = 0.5;
    g.blendMode = Phaser.blendModes.ADD;
    expect([g.inner.fillAlpha, g.inner.blendMode, g.fillAlpha, g.blendMode]).toEqual([0.5, Phaser.blendModes.ADD, 0.5, Phaser.blendModes.ADD]);
    g.beginFill(0xffffff);
    g.drawRect(0, 0, 10, 10);
    g.endFill();
    t.step();
    expect(g.containsPoint(new Phaser.Point(5, 5))).toBe(true);
    expect(g.containsPoint(new Phaser.Point(15, 5))).toBe(false);
    expect(g.generateTexture(1)).toBeInstanceOf(PIXI.Texture);
    expect([g.generateTexture(1).width, g.generateTexture(1).height]).toEqual([10, 10]);
  });

  it("a saved and restored graphics node is empty, at the same place, size and name", async () => {
    t = await makeGame();
    t.step();
    const parent = t.game.add.node();
    const g = t.game.add.graphics(parent) as Graphics;
    g.name = "pen";
    g.x = 12;
    g.y = 34;
    g.width = 56;
    g.height = 78;
    g.beginFill(0xff0000);
    g.drawRect(0, 0, 10, 10);
    g.endFill();
    // The trip through JSON text proves that the bundle is plain data, with no live object carried
    // over by reference.
    const bundle = JSON.parse(JSON.stringify(t.game.serializer.buildBundle(parent, {})));
    expect(bundle.data.children[0].class).toBe("vk.Graphics");
    const copy = t.game.serializer.restoreBundle(bundle, t.game.world, false) as Node;
    const restored = copy.children[0] as unknown as Graphics;
    expect(restored).toBeInstanceOf(Graphics);
    expect(restored).not.toBe(g);
    expect([restored.name, restored.x, restored.y, restored.width, restored.height]).toEqual(["pen", 12, 34, 56, 78]);
    // Shapes are not part of the saved data: the copy has none, while the source keeps its one
    // rectangle.
    expect(restored.inner.graphicsData.length).toBe(0);
    expect(g.inner.graphicsData.length).toBe(1);
  });
});
