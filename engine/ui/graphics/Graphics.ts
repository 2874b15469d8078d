// The graphics node: a node on a framework graphics object, offering its drawing operations and
// style settings. It adds no drawing of its own: each operation hands its arguments, in order and in
// the same number, to the framework operation of the same name and returns what that returns, so the
// meaning of every argument is the framework's. `generateTexture` is the node's own (every node
// renders its subtree into a new render texture); the framework graphics' canvas texture stays
// reachable through `inner`.
import type { Game } from "../../core/game/Game";
import { Node } from "../../core/node/Node";
import { GRAPHICS_KIND } from "./graphicsKind";

type FrameworkGraphics = Phaser.Graphics & Node["inner"];

export class Graphics extends Node {
  static override readonly clazz: string = GRAPHICS_KIND.id;

  declare inner: FrameworkGraphics;

  constructor(game: Game, parent?: Node | null, uuid?: string) {
    super(new Phaser.Graphics(game.inner, 0, 0) as unknown as Node["inner"], parent, uuid);
    this.name = GRAPHICS_KIND.defaults.name as string;
  }

  override get class(): string {
    return GRAPHICS_KIND.id;
  }

  /** Opacity of the current fill. */
  get fillAlpha(): number {
    return this.inner.fillAlpha;
  }
  set fillAlpha(value: number) {
    this.inner.fillAlpha = value;
  }

  /** Width of the current line style. */
  get lineWidth(): number {
    return this.inner.lineWidth;
  }
  set lineWidth(value: number) {
    this.inner.lineWidth = value;
  }

  /** Colour of the current line style. */
  get lineColor(): number {
    return this.inner.lineColor;
  }
  set lineColor(value: number) {
    this.inner.lineColor = value;
  }

  /** Blend mode of the graphics. */
  get blendMode(): number {
    return this.inner.blendMode as unknown as number;
  }
  set blendMode(value: number) {
    this.inner.blendMode = value as unknown as Phaser.blendModes;
  }

  lineStyle(lineWidth?: number, color?: number, alpha?: number): Phaser.Graphics {
    return this.inner.lineStyle(lineWidth as number, color, alpha);
  }
  beginFill(color?: number, alpha?: number): Phaser.Graphics {
    return this.inner.beginFill(color, alpha);
  }
  endFill(): Phaser.Graphics {
    return this.inner.endFill();
  }
  moveTo(x: number, y: number): Phaser.Graphics {
    return this.inner.moveTo(x, y);
  }
  lineTo(x: number, y: number): Phaser.Graphics {
    return this.inner.lineTo(x, y);
  }
  quadraticCurveTo(cpX: number, cpY: number, toX: number, toY: number): Phaser.Graphics {
    return this.inner.quadraticCurveTo(cpX, cpY, toX, toY);
  }
  bezierCurveTo(cpX: number, cpY: number, cpX2: number, cpY2: number, toX: number, toY: number): Phaser.Graphics {
    return this.inner.bezierCurveTo(cpX, cpY, cpX2, cpY2, toX, toY);
  }
  arcTo(x1: number, y1: number, x2: number, y2: number, radius: number): Phaser.Graphics {
    return this.inner.arcTo(x1, y1, x2, y2, radius);
  }
  arc(cx: number, cy: number, radius: number, startAngle: number, endAngle: number, anticlockwise?: boolean): Phaser.Graphics {
    return this.inner.arc(cx, cy, radius, startAngle, endAngle, anticlockwise as boolean);
  }
  drawRect(x: number, y: number, width: number, height: number): Phaser.Graphics {
    return this.inner.drawRect(x, y, width, height);
  }
  drawRoundedRect(x: number, y: number, width: number, height: number, radius: number): Phaser.Graphics {
    return this.inner.drawRoundedRect(x, y, width, height, radius);
  }
  /** The framework's circle: the third argument is the diameter. */
  drawCircle(x: number, y: number, diameter: number): Phaser.Graphics {
    return this.inner.drawCircle(x, y, diameter);
  }
  drawEllipse(x: number, y: number, width: number, height: number): Phaser.Graphics {
    return this.inner.drawEllipse(x, y, width, height);
  }
  drawPolygon(path: unknown): Phaser.Graphics {
    return (this.inner.drawPolygon as (path: unknown) => Phaser.Graphics)(path);
  }
  drawTriangle(points: Phaser.Point[], cull?: boolean): void {
    return this.inner.drawTriangle(points, cull);
  }
  drawTriangles(vertices: Phaser.Point[] | number[], indices?: number[], cull?: boolean): void {
    return this.inner.drawTriangles(vertices, indices, cull);
  }
  drawShape(shape: unknown): unknown {
    return (this.inner.drawShape as (shape: unknown) => unknown)(shape);
  }
  clear(): Phaser.Graphics {
    return this.inner.clear();
  }
  containsPoint(point: Phaser.Point): boolean {
    return (this.inner as unknown as { containsPoint(p: Phaser.Point): boolean }).containsPoint(point);
  }
}
