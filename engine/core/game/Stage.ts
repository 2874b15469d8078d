// Wrapper of the framework stage: background colour, visibility flag and the whole-tree transform pass.
import type { Game } from "./Game";
import { Color } from "../geom/Color";

/** The engine's view of the framework stage. */
export class Stage {
  /** The game. */
  game: Game;
  /** The wrapped framework stage; its back link `_vk` is this object. */
  inner: Phaser.Stage;
  /** The stage is the root: it has no parent node. */
  readonly parent = null;

  constructor(game: Game) {
    this.game = game;
    this.inner = game.inner.stage;
    (this.inner as unknown as { _vk: unknown })._vk = this;
  }

  /** The stage's name. */
  get name(): string {
    return this.inner.name;
  }
  set name(value: string) {
    this.inner.name = value;
  }

  /** True keeps the game running when the page is hidden or loses focus. */
  get runInBackground(): boolean {
    return this.inner.disableVisibilityChange;
  }
  set runInBackground(value: boolean) {
    this.inner.disableVisibilityChange = value;
  }

  /** The stage colour; writing takes a `Color` (none means the default background). */
  get backgroundColor(): Color {
    const v = Number(this.inner.backgroundColor) || 0;
    return new Color([(v >> 16) & 255, (v >> 8) & 255, v & 255]);
  }
  set backgroundColor(value: Color | null | undefined) {
    if (value === undefined || value === null) value = Color.background;
    if (!(value instanceof Color)) throw new Error("Expected vk.Color");
    this.inner.backgroundColor = value.toNumber(false);
  }

  /** Always 0. */
  get x(): number {
    return 0;
  }
  /** Always 0. */
  get y(): number {
    return 0;
  }
  /** (0, 0, game width, game height). */
  get rect(): Phaser.Rectangle {
    return this.getRect(new Phaser.Rectangle(0, 0, 0, 0));
  }

  /** The stage rectangle written into `out` (layout reads it on every position write of a top node). */
  getRect<T extends { x: number; y: number; width: number; height: number }>(out: T): T {
    out.x = 0;
    out.y = 0;
    out.width = this.game.width;
    out.height = this.game.height;
    return out;
  }
  /** Always 0; cannot be written. */
  get pivotX(): number {
    return 0;
  }
  set pivotX(_v: number) {
    throw new Error("pivotX cannot be modified");
  }
  /** Always 0; cannot be written. */
  get pivotY(): number {
    return 0;
  }
  set pivotY(_v: number) {
    throw new Error("pivotY cannot be modified");
  }
  /** The stage's world matrix. */
  get worldTransform(): PIXI.Matrix {
    return this.inner.worldTransform;
  }

  /** Brings the world transforms of the whole display tree up to date (cached per object). */
  updateTransform(): void {
    this.inner.updateTransform();
  }

  /** Destroys the framework stage. */
  destroy(): void {
    this.inner.destroy();
  }
}
