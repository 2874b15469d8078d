// Wrapper of the framework camera.
import type { Game } from "./Game";

/** The engine's view of the framework camera (pixel rounding off). */
export class Camera {
  static readonly FOLLOW_LOCKON = Phaser.Camera.FOLLOW_LOCKON;
  static readonly FOLLOW_PLATFORMER = Phaser.Camera.FOLLOW_PLATFORMER;
  static readonly FOLLOW_TOPDOWN = Phaser.Camera.FOLLOW_TOPDOWN;
  static readonly FOLLOW_TOPDOWN_TIGHT = Phaser.Camera.FOLLOW_TOPDOWN_TIGHT;
  /** The game. */
  game: Game;
  /** The wrapped framework camera; its back link `_vk` is this object. */
  inner: Phaser.Camera & { _vk?: Camera };

  constructor(game: Game) {
    this.game = game;
    this.inner = game.inner.camera;
    this.inner._vk = this;
    this.inner.roundPx = false;
  }

  /** The engine world. */
  get world(): unknown {
    return this.game.world;
  }
  /** The framework camera's id. */
  get id(): number {
    return this.inner.id;
  }
  /** The camera's view rectangle. */
  get view(): Phaser.Rectangle {
    return this.inner.view;
  }
  /** The followed target. */
  get target(): unknown {
    return this.inner.target;
  }
  /** The camera position. */
  get position(): Phaser.Point {
    return this.inner.position;
  }
  set position(p: Phaser.Point) {
    this.inner.position = p;
  }
  get x(): number {
    return this.inner.x;
  }
  set x(v: number) {
    this.inner.x = v;
  }
  get y(): number {
    return this.inner.y;
  }
  set y(v: number) {
    this.inner.y = v;
  }
  get width(): number {
    return this.inner.width;
  }
  set width(v: number) {
    this.inner.width = v;
  }
  get height(): number {
    return this.inner.height;
  }
  set height(v: number) {
    this.inner.height = v;
  }
  get bounds(): Phaser.Rectangle {
    return this.inner.bounds;
  }
  set bounds(r: Phaser.Rectangle) {
    this.inner.bounds = r;
  }
  get visible(): boolean {
    return this.inner.visible;
  }
  set visible(v: boolean) {
    this.inner.visible = v;
  }
  /** The view's size; writing resizes the view. */
  get size(): Phaser.Point {
    return new Phaser.Point(this.inner.view.width, this.inner.view.height);
  }
  set size(p: { x: number; y: number }) {
    this.inner.setSize(p.x, p.y);
  }

  /** Follows a target (a node or display object); a null target stops following. */
  follow(target: { inner?: unknown } | null, style?: number): void {
    if (!target) {
      this.inner.unfollow();
      return;
    }
    this.inner.follow((target.inner ?? target) as Phaser.Sprite, style);
  }

  /** Centres the view on (x, y). */
  focusOn(x: number, y: number): void {
    this.inner.focusOnXY(x, y);
  }

  /** Resets the camera. */
  reset(): void {
    this.inner.reset();
  }
}
