// Shared fixture of the serializer's browser tests: stand-in asset classes and an asset cache,
// geometry classes under their class ids, a tiny filter class, and a booted game.
import { vk } from "../../../../engine/namespace";
import { installGeometryValueTypes } from "../../../../engine/core/geom/geometryValueTypes";
import { makeGame, type TestGame } from "../../../support/game";
import type { Game } from "../../../../engine/core/game/Game";

/** An asset as the serializer sees it: key and uuid. */
export class FakeAsset {
  constructor(
    public key: string,
    public uuid: string,
  ) {}
}
export class FakeAtlas extends FakeAsset {}
export class FakeSound extends FakeAsset {}
export class FakeText extends FakeAsset {}
export class FakeFont extends FakeAsset {}
export class FakePrefab extends FakeAsset {
  constructor(
    uuid: string,
    public data: unknown,
  ) {
    super(uuid, uuid);
  }
}

/** A filter class with a uniform table and the uniform readers and writers filters carry. */
export class FakeFilter {
  static clazz = "SerTest.FakeFilter";
  readonly class = "SerTest.FakeFilter";
  mixing = 0.5;
  lightColor = [1, 1, 1];
  constructor(public game?: Game) {}
  static getExtraUniforms(): Record<string, string> {
    return { mixing: "1f", lightColor: "3fv" };
  }
  static uniformToJson(type: string, value: unknown): unknown[] {
    return [type, value];
  }
  static uniformFromJson(_game: Game, filter: any, name: string, _type: string, value: unknown): void {
    filter[name] = value;
  }
}

/** A cache of fake assets with the manager's two lookups. */
export class FakeAssets {
  list: FakeAsset[] = [];
  add<T extends FakeAsset>(asset: T): T {
    this.list.push(asset);
    return asset;
  }
  find(key: unknown): FakeAsset | null {
    return this.list.find((a) => a.key === key) || null;
  }
  findByUUID(uuid: string): FakeAsset | null {
    return this.list.find((a) => a.uuid === uuid) || null;
  }
}

/** The game's real asset manager with its two lookups answered from `fake` first. */
function withFakeLookups(real: any, fake: FakeAssets): any {
  const assets = Object.create(real);
  assets.find = (key: unknown) => fake.find(key) ?? real.find(key);
  assets.findByUUID = (uuid: string) => fake.findByUUID(uuid) ?? real.findByUUID(uuid);
  return assets;
}

const NAMES: Record<string, unknown> = {
  Atlas: FakeAtlas,
  SoundAsset: FakeSound,
  TextAsset: FakeText,
  Font: FakeFont,
  Prefab: FakePrefab,
  Point: Phaser.Point,
  Rectangle: Phaser.Rectangle,
  Circle: Phaser.Circle,
  Ellipse: Phaser.Ellipse,
  Line: Phaser.Line,
  Matrix: Phaser.Matrix,
  Polygon: Phaser.Polygon,
  RoundedRectangle: Phaser.RoundedRectangle,
};

/** Puts the stand-ins into the namespace; gives the function that puts the old members back. */
export function installFakes(): () => void {
  installGeometryValueTypes();
  const old: Record<string, unknown> = {};
  for (const name of Object.keys(NAMES)) {
    old[name] = vk[name];
    vk[name] = NAMES[name];
  }
  const g = globalThis as Record<string, any>;
  const ns = (g.SerTest ??= {});
  ns.FakeFilter = FakeFilter;
  return () => {
    for (const name of Object.keys(old)) {
      if (old[name] === undefined) delete vk[name];
      else vk[name] = old[name];
    }
    delete ns.FakeFilter;
  };
}

/** A booted game whose first init has run, with a fake asset cache. */
export async function bootGame(): Promise<{ t: TestGame; game: Game; assets: FakeAssets }> {
  const t = await makeGame();
  t.frame(1000);
  const assets = new FakeAssets();
  (t.game as unknown as { assets: unknown }).assets = withFakeLookups(t.game.assets, assets);
  return { t, game: t.game, assets };
}

/** The JSON text form of a value, parsed again (what a file would hold). */
export function asJson<T>(value: T): T {
  return JSON.parse(JSON.stringify(value));
}

export { node } from "../../../support/nodes";
