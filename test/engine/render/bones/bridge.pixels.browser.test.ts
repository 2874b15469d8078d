// A skeletal sprite on screen under Canvas and WebGL: its parts drawn where the bones put them, in
// the set-up pose, slid by a clip, and turned a quarter by another (rotation reaches the parts as
// skew).
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../support/game";
import { assetFile, loaded, Pump, serve } from "../../core/assets/assetFiles";
import { pixelAt, readableConfig, RENDERERS, type Rgba } from "../../../support/pixels";
import { Sprite } from "../../../../engine/render/sprite/Sprite";
import type { Atlas } from "../../../../engine/core/assets/Atlas";
import { atlasPng, swingAtlas, swingSkeleton } from "./swing";

const RED: Rgba = [255, 0, 0, 255];
const BLUE: Rgba = [0, 0, 255, 255];

describe.each(RENDERERS)("a skeletal sprite drawn with %s", (_name, renderer) => {
  let t: TestGame;
  let clock = 0;
  let swing: Atlas;

  beforeAll(async () => {
    // The last game made is the one the skeletal driver serves.
    t = await makeGame(readableConfig(renderer));
    const pump = new Pump(t);
    await pump.step(50);
    const file = serve(assetFile({ uuid: "bones-px-" + renderer, type: 3, animationType: Sprite.DRAGON_BONES }, swingAtlas(), atlasPng(), swingSkeleton()), "swing.bin");
    swing = await loaded(pump, (cb) => t.game.assets.load(file.url, cb));
    clock = pump.time;
    t.game.time.frameRate = 50;
    t.frame((clock += 20));
  });
  afterAll(() => t.dispose());

  function step(ms: number): void {
    for (let i = 0; i < ms / 20; i++) t.frame((clock += 20));
  }

  function sprite(x: number, y: number): Sprite {
    const s = t.game.add.sprite() as Sprite;
    s.x = x;
    s.y = y;
    s.texture = swing;
    return s;
  }

  it("draws the parts at the set-up pose and where the sliding clip moves them", () => {
    const s = sprite(50, 100);
    step(20);
    expect([pixelAt(t.game, 55, 105), pixelAt(t.game, 69, 119), pixelAt(t.game, 85, 95)]).toEqual([RED, RED, BLUE]);
    s.playAnimation("move", 1, false);
    step(1200);
    expect([pixelAt(t.game, 155, 105), pixelAt(t.game, 185, 95)]).toEqual([RED, BLUE]);
    expect(pixelAt(t.game, 55, 105)).not.toEqual(RED);
    s.destroyImmediately();
  });

  it("turns the parts about the root bone with the turning clip", () => {
    const s = sprite(150, 200);
    s.playAnimation("turn", 1, false);
    step(1200);
    // A quarter clockwise: red now lies left of the root and below it, blue 40 below the root.
    expect([pixelAt(t.game, 140, 210), pixelAt(t.game, 150, 240)]).toEqual([RED, BLUE]);
    expect(pixelAt(t.game, 160, 210)).not.toEqual(RED);
    s.destroyImmediately();
  });
});
