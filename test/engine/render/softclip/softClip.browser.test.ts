// The soft clip inside the real WebGL sprite batch: clipped triangles batched 300 at a time.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../support/game";
import { readableConfig } from "../../../support/pixels";
import { makeAtlas, solid } from "../image/atlasFixture";

// The game is built once and drawn with a hand-driven clock that only moves forward, 20 ms a
// frame.
describe("soft clip in the WebGL batch", () => {
  let t: TestGame;
  let clock = 1000;
  beforeAll(async () => {
    t = await makeGame(readableConfig(Phaser.WEBGL));
    t.frame(clock);
  });
  afterAll(() => t.dispose());

  it("draws 302 clipped triangles of one texture in two calls (300, then 2), then quads again", () => {
    const atlas = makeAtlas(t.game, 16, 16, [{ name: "w", x: 0, y: 0, w: 8, h: 8, paint: solid("#ffffff") }]);
    const holder = t.game.add.node();
    (holder.inner as any).softClip = [new Phaser.Point(0, 0), new Phaser.Point(320, 0), new Phaser.Point(320, 480), new Phaser.Point(0, 480)];
    // Each image is two triangles, so 151 images make 302. The last one sits at (100, 70), so all
    // of them lie wholly inside the 320 × 480 clip and cutting adds no triangles.
    for (let i = 0; i < 151; i++) {
      const img = t.game.add.image(holder);
      img.texture = atlas;
      img.frame = "w";
      img.width = img.height = 4;
      img.x = (i % 20) * 10;
      img.y = Math.floor(i / 20) * 10;
    }
    const gl = (t.game.inner.renderer as any).gl as WebGLRenderingContext;
    // The draw calls of one frame, as index counts.
    const countFrame = (): number[] => {
      const counts: number[] = [];
      const drawElements = gl.drawElements;
      // Shadows the context's method for a single frame. The finally block puts the method back
      // even when the frame throws; otherwise the next count would wrap the wrapper.
      gl.drawElements = function (this: WebGLRenderingContext, mode: number, count: number, type: number, offset: number) {
        counts.push(count);
        return drawElements.call(this, mode, count, type, offset);
      };
      try {
        t.frame((clock += 20));
      } finally {
        gl.drawElements = drawElements;
      }
      return counts;
    };
    // The stage is first counted with the holder hidden, which gives the calls that do not come
    // from the images.
    holder.visible = false;
    t.frame((clock += 20));
    const others = countFrame();
    holder.visible = true;
    t.frame((clock += 20));
    // 300 triangles take 900 indices and the remaining 2 take 6.
    expect(countFrame()).toEqual([900, 6, ...others]);
    const batch = (t.game.inner.renderer as any).spriteBatch;
    // The clip state must not outlive the frame that used it.
    expect(batch.batchType).toBe(0);
    expect((t.game.inner.renderer as any).renderSession.softClipManager.needClip).toBe(false);
    holder.destroyImmediately();
  });
});
