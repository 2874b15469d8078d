/*
 * Draws frame-sample clips with the Canvas and the WebGL renderer and reads pixels back to see
 * where the parts land. `setup` makes a game and an atlas with one clip, "pulse", `sampleSprite`
 * starts that clip paused, `showFrame` forces a frame index and draws, and `pixel` samples the
 * canvas. Red and blue tell the two parts apart, and the stage colour means nothing was drawn.
 * Each test has its own game, disposed afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../support/game";
import { assetFile, loaded, Pump, serve } from "../../core/assets/assetFiles";
import { Sprite } from "../../../../engine/render/sprite/Sprite";
import type { Atlas } from "../../../../engine/core/assets/Atlas";
import type { SampleClip } from "../../../../engine/render/sprite/spriteAnimation";

/** Base64 PNG of a 16 × 8 picture: its left half red, its right half blue. */
function twoColours(): string {
  const c = document.createElement("canvas");
  c.width = 16;
  c.height = 8;
  const g = c.getContext("2d")!;
  g.fillStyle = "#ff0000";
  g.fillRect(0, 0, 8, 8);
  g.fillStyle = "#0000ff";
  g.fillRect(8, 0, 8, 8);
  // Cuts off the data URL prefix, leaving only the Base64 text.
  return c.toDataURL("image/png").slice("data:image/png;base64,".length);
}

// Texture part 0 is the red half, texture part 1 the blue half. Key frame 0 shows red at (20, 20); key frame 1
// (frame 8, the last of 9) shows red at (60, 20) and blue at (100, 20).
const part = (index: number, x: number, y: number, alpha = 255) => [index, 1, 0, 0, 1, x, y, 0, 0, alpha];
/**
 * Each part has four uv numbers: left, top, right, bottom. On the 16 × 8 picture both parts
 * measure 8 × 8 pixels. A new object is built on every call, so a test may change its clip freely.
 */
function samples(): { uvs: number[]; samples: Record<string, SampleClip> } {
  return {
    uvs: [0, 0, 0.5, 1, 0.5, 0, 1, 1],
    samples: { pulse: { frames: [part(0, 20, 20), [...part(0, 60, 20), ...part(1, 100, 20)]], last: 9, rate: 1 } },
  };
}

let current: TestGame | null = null;
afterEach(() => {
  current?.dispose();
  current = null;
});

async function setup(renderer: number): Promise<{ t: TestGame; atlas: Atlas; clock: { time: number } }> {
  // Stored before anything is loaded, so the game is disposed even if the rest of the setup fails.
  // The preserved drawing buffer lets the WebGL canvas be read after its frame has ended.
  const t = (current = await makeGame({ renderer, preserveDrawingBuffer: true } as never));
  const pump = new Pump(t);
  await pump.step(32);
  const file = serve(assetFile({ uuid: "samples-" + renderer, type: 3 }, {}, twoColours()), "samples.bin");
  const plain: Atlas = await loaded(pump, (cb) => t.game.assets.load(file.url, cb));
  const atlas = Object.create(plain) as Atlas;
  atlas.animation = { type: Sprite.FRAME_SAMPLES, data: samples() };
  return { t, atlas, clock: { time: pump.time } };
}

/** A paused frame-sample sprite at frame `m`, then one drawn frame. */
function showFrame(t: TestGame, clock: { time: number }, sprites: Sprite[], m: number): void {
  // Writes the index directly. The sprites must be paused, or the update in the next frame could
  // move it on.
  for (const s of sprites) (s._currentAnim() as unknown as { _frameIndex: number })._frameIndex = m;
  t.frame((clock.time += 40));
}

/** [red, blue] of the stage colour, where nothing is drawn. */
const BACKGROUND = [0x47, 0x47];

/** [red, blue] bytes of the drawn pixel at (x, y). */
function pixel(t: TestGame, x: number, y: number): number[] {
  // A canvas with a WebGL context gives no 2D context, so the picture is copied to one that does.
  // The same path then works for both renderers.
  const copy = document.createElement("canvas");
  copy.width = t.game.canvas.width;
  copy.height = t.game.canvas.height;
  const g = copy.getContext("2d")!;
  g.drawImage(t.game.canvas, 0, 0);
  const d = g.getImageData(x, y, 1, 1).data;
  return [d[0], d[2]];
}

function sampleSprite(t: TestGame, atlas: Atlas): Sprite {
  const sprite = t.game.add.sprite();
  // The texture comes first, because the clip is looked up in its atlas.
  sprite.texture = atlas;
  sprite.playAnimation("pulse");
  sprite.paused = true;
  return sprite;
}

describe.each([
  ["Canvas", Phaser.CANVAS],
  ["WebGL", Phaser.WEBGL],
])("frame samples under %s", (_name, renderer) => {
  it("plays at 8 times the clip rate and draws the parts of the key frame in use, blending between them", async () => {
    const { t, atlas, clock } = await setup(renderer);
    const sprite = sampleSprite(t, atlas);
    expect(sprite.animationType).toBe(Sprite.FRAME_SAMPLES);
    // Clip rate 1 times 8 gives 8 frames a second. The record still reports the clip's own rate,
    // and its duration is 2 key frames / 1 = 2 seconds.
    expect(sprite._currentAnim()!.delay).toBeCloseTo(1000 / 8, 10);
    expect(sprite.getAnimationInfo("pulse")).toMatchObject({ frameRate: 1, duration: 2 });
    showFrame(t, clock, [sprite], 0);
    expect([pixel(t, 24, 24), pixel(t, 64, 24)]).toEqual([[255, 0], BACKGROUND]);
    // Frame 4: half-way from (20, 20) to (60, 20); the blue part exists only in key frame 1.
    showFrame(t, clock, [sprite], 4);
    // The red part now covers x from 40 to 48, so 44 is red and 24 is free again.
    expect([pixel(t, 44, 24), pixel(t, 24, 24), pixel(t, 104, 24)]).toEqual([[255, 0], BACKGROUND, BACKGROUND]);
    showFrame(t, clock, [sprite], 8);
    expect([pixel(t, 64, 24), pixel(t, 104, 24)]).toEqual([[255, 0], [0, 255]]);
  });

  it("the part alpha and the parent's alpha make the parts transparent; a hidden sprite draws nothing", async () => {
    const { t, atlas, clock } = await setup(renderer);
    (atlas.animation!.data as ReturnType<typeof samples>).samples.pulse.frames![0] = part(0, 20, 20, 0);
    const sprite = sampleSprite(t, atlas);
    showFrame(t, clock, [sprite], 0);
    expect(pixel(t, 24, 24)).toEqual(BACKGROUND);
    const parent = t.game.add.node();
    parent.alpha = 0.5;
    const half = t.game.add.sprite(parent);
    half.texture = atlas;
    half.playAnimation("pulse");
    half.paused = true;
    // `sprite` is still at frame 0 with alpha 0, so only `half` colours the pixel: red 255 at half
    // strength over 71 gives 163.
    showFrame(t, clock, [half], 8);
    const [red] = pixel(t, 64, 24);
    expect(Math.abs(red - (255 + 0x47) / 2)).toBeLessThanOrEqual(2);
    half.visible = false;
    sprite.visible = false;
    // Both sprites are at frame 8, which would show red here, so only their hidden state explains
    // the background.
    showFrame(t, clock, [sprite], 8);
    expect(pixel(t, 64, 24)).toEqual(BACKGROUND);
  });
});

it("under WebGL two sprites of one atlas convert each key frame once between them", async () => {
  const { t, atlas, clock } = await setup(Phaser.WEBGL);
  const a = sampleSprite(t, atlas);
  const b = sampleSprite(t, atlas);
  b.x = 100;
  const clip = (atlas.animation!.data as ReturnType<typeof samples>).samples.pulse;
  showFrame(t, clock, [a, b], 8);
  // The converted corners are stored on the clip, which both sprites share. They hold no sprite
  // position: the same array serves `a` at 64 and `b`, moved by 100, at 164.
  const converted = clip._corners![1];
  expect(converted).toBeInstanceOf(Float64Array);
  showFrame(t, clock, [a, b], 8);
  expect(clip._corners![1]).toBe(converted);
  expect([pixel(t, 64, 24), pixel(t, 164, 24)]).toEqual([[255, 0], [255, 0]]);
});
