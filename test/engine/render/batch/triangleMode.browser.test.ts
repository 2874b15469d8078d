// Triangle mode of the sprite batches, the batch draws per texture run, and the shader set-up.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../support/game";
import { readableConfig } from "../../../support/pixels";
import { BATCH_QUAD, BATCH_TRIANGLES, writeQuad, writeTriangle, type Quad } from "../../../../engine/render/batch";
import { makeAtlas, solid } from "../image/atlasFixture";

/**
 * One game and one live batch serve all the tests below, so a test that switches the batch to
 * triangles must switch it back before it ends.
 */
let t: TestGame;
let session: any;
let batch: any;
let sprite: any;
beforeAll(async () => {
  t = await makeGame(readableConfig(2));
  t.frame(1000);
  const renderer = t.game.inner.renderer as any;
  session = renderer.renderSession;
  batch = session.spriteBatch;
  const atlas = makeAtlas(t.game, 16, 16, [{ name: "w", x: 0, y: 0, w: 8, h: 8, paint: solid("#ffffff") }]);
  const img = t.game.add.image();
  img.texture = atlas;
  img.frame = "w";
  sprite = img.inner;
  t.frame(1020);
});
afterAll(() => t.dispose());

// Draw calls of what runs inside, with the batch begun as in a render.
function draws(run: () => void): number {
  const renderer = t.game.inner.renderer as any;
  // The count is reset before the batch begins and read after it ends, because end() draws what is
  // still queued. A lone quad therefore counts as one draw call, although nothing inside `run`
  // drew it.
  session.drawCount = 0;
  batch.begin(session);
  renderer.filterManager.begin(session, null);
  run();
  batch.end();
  return session.drawCount;
}

/**
 * An 8 × 8 square under the identity matrix (a and d are 1, the rest 0), with texture corners
 * running clockwise from the top left. Every colour byte is ff, so byte order cannot affect the
 * result.
 */
const square: Quad = { color: 0xffffffff, a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0, x1: 0, y1: 0, x2: 8, y2: 8, u0: 0, v0: 0, u1: 1, v1: 0, u2: 1, v2: 1, u3: 0, v3: 1 };
const quad = () => writeQuad(batch, sprite, square);
const triangle = () => writeTriangle(batch, sprite, 0xffffffff, 0, 0, 0, 0, 8, 0, 1, 0, 0, 8, 0, 1);

describe("triangle mode", () => {
  it("is set up beside the quad buffers: 300 triangles of 900 own indices", () => {
    // A quad takes 6 indices because it is drawn as two triangles. A triangle takes 3 and shares
    // no vertices, so 300 × 3 = 900 indices simply count up from 0 to 899.
    expect([batch.batchType, batch.quadSize, batch.triangleSize, batch.batchIndexNumber]).toEqual([BATCH_QUAD, 2000, 300, 6]);
    expect([batch.triangleIndices.length, batch.triangleIndices[0], batch.triangleIndices[899]]).toEqual([900, 0, 899]);
    expect(batch.triangleIndexBuffer).toBeTruthy();
    expect(batch.indexBuffer).toBe(batch.quadIndexBuffer);
  });

  it("switching to triangles with 5 queued quads draws those quads first", () => {
    // Starts at a value the batch can't report, so the check fails if the size is never read.
    let queued = -1;
    const n = draws(() => {
      for (let i = 0; i < 5; i++) quad();
      // Assigning the type has a side effect: the queued quads are drawn before the index buffer
      // changes, since they need the quad indices. The switch back finds an empty queue and adds
      // no draw, so the total stays 1.
      batch.batchType = BATCH_TRIANGLES;
      queued = batch.currentBatchSize;
      expect([batch.size, batch.indexBuffer, batch.batchIndexNumber]).toEqual([300, batch.triangleIndexBuffer, 3]);
      batch.batchType = BATCH_QUAD;
    });
    expect([queued, n]).toEqual([0, 1]);
    expect([batch.size, batch.indexBuffer, batch.batchIndexNumber]).toEqual([2000, batch.quadIndexBuffer, 6]);
  });

  it("setting the same type again does nothing", () => {
    const n = draws(() => {
      quad();
      batch.batchType = BATCH_QUAD;
      expect(batch.currentBatchSize).toBe(1);
    });
    expect(n).toBe(1);
  });

  it("301 triangles of one texture are drawn in two draw calls (300 and 1)", () => {
    const sizes: number[] = [];
    const renderBatch = batch.renderBatch;
    // Wraps the method to note the size of each run and passes the call on unchanged. Calls with a
    // count of 0 are left out of the list.
    batch.renderBatch = function (texture: unknown, count: number, start: number) {
      if (count) sizes.push(count);
      return renderBatch.call(this, texture, count, start);
    };
    try {
      const n = draws(() => {
        batch.batchType = BATCH_TRIANGLES;
        // The first 300 triangles fill the batch, so the 301st forces a draw before it is queued.
        // That last one is drawn by the switch back to quads.
        for (let i = 0; i < 301; i++) triangle();
        batch.batchType = BATCH_QUAD;
      });
      expect([n, sizes]).toEqual([2, [300, 1]]);
    } finally {
      batch.renderBatch = renderBatch;
    }
  });

  it("destroying a batch drops the triangle indices", () => {
    const other = new (PIXI.WebGLSpriteBatch as any)(t.game.inner);
    other.setContext(session.gl);
    other.destroy();
    expect([other.triangleIndices, other.triangleIndexBuffer]).toEqual([null, null]);
  });
});

describe("shader set-up", () => {
  it("finds the source sampler, the texel size and one attribute per extra sampler", () => {
    const gl = session.gl;
    const shader = new (PIXI as any).PixiShader(gl);
    shader.vertexSrc = [
      "attribute vec2 aVertexPosition;",
      "attribute vec2 aTextureCoord;",
      "attribute vec4 aColor;",
      "attribute vec2 aOtherTextureCoord;",
      "uniform vec2 projectionVector;",
      "uniform vec2 offsetVector;",
      "varying vec2 vTextureCoord;",
      "varying vec2 vOther;",
      "varying vec4 vColor;",
      "void main(void) {",
      "  gl_Position = vec4(((aVertexPosition + offsetVector) / projectionVector) + vec2(-1.0, 1.0), 0.0, 1.0);",
      "  vTextureCoord = aTextureCoord; vOther = aOtherTextureCoord; vColor = aColor;",
      "}",
    ];
    shader.fragmentSrc = [
      "precision mediump float;",
      "varying vec2 vTextureCoord;",
      "varying vec2 vOther;",
      "varying vec4 vColor;",
      "uniform sampler2D uSampler;",
      "uniform sampler2D uSourceSampler;",
      "uniform vec2 pixelSize;",
      "void main(void) { gl_FragColor = texture2D(uSampler, vTextureCoord) * texture2D(uSourceSampler, vOther + pixelSize) * vColor; }",
    ];
    // Left empty on purpose of the check: init() has to look up the source sampler and the texel
    // size itself, not through this list.
    shader.uniforms = {};
    shader.extraAttribute = [{ name: "aOtherTextureCoord", texture: "otherTexture" }];
    shader.init(true);
    // WebGL reports null for a uniform and -1 for an attribute that the linked program doesn't
    // use. The shader sources above therefore use all three in their output; dropping one from the
    // sum would make this fail.
    expect([shader.uSourceSampler !== null, shader.pixelSize !== null, shader.aOtherTextureCoord >= 0]).toEqual([true, true, true]);
    expect(shader.attributes).toEqual([shader.aVertexPosition, shader.aTextureCoord, shader.colorAttribute, shader.aOtherTextureCoord]);
  });

  it("a program without a colour attribute keeps its extra coordinates off the assumed colour slot", () => {
    const shader = new (PIXI as any).PixiShader(session.gl);
    shader.vertexSrc = [
      "attribute vec2 aVertexPosition;",
      "attribute vec2 aTextureCoord;",
      "attribute vec2 aMaskCoord;",
      "varying vec2 v;",
      "void main(void) { gl_Position = vec4(aVertexPosition, 0.0, 1.0); v = aTextureCoord + aMaskCoord; }",
    ];
    shader.fragmentSrc = ["precision mediump float;", "varying vec2 v;", "void main(void) { gl_FragColor = vec4(v, 0.0, 1.0); }"];
    shader.uniforms = {};
    shader.extraAttribute = [{ name: "aMaskCoord" }];
    shader.init(true);
    expect(shader.aMaskCoord).toBeGreaterThanOrEqual(0);
    // The sources declare no colour attribute, so the shader falls back to an assumed slot. If the
    // linker gave the mask coordinates that same slot, colour and mask data would be fed to one
    // attribute.
    expect(shader.colorAttribute).not.toBe(shader.aMaskCoord);
  });
});
