// The native click layer with real mouse clicks and touch taps: one dispatch per tap, inside the
// user gesture, none while disabled, hidden or destroyed. The layer is tried on a plain widget node
// that carries the same members and hooks as the button.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { widgetFixture, type WidgetFixture } from "./widgetFixture";
import { Node } from "../../../../engine/core/node/Node";
import type { Game } from "../../../../engine/core/game/Game";
import { mixin } from "../../../../engine/core/util/mixin";
import { NativeClick, type NativeClickHost } from "../../../../engine/ui/button/nativeClick";
import { listenPointerState, WidgetState } from "../../../../engine/ui/button/widgetState";
import { canvasPoint, mouse, touch } from "../../../support/pointer";

/**
 * Merges the mixed-in members into the type of the class. The interface produces no code; mixin
 * puts the members on the prototype below.
 */
interface Host extends NativeClickHost {}
class Host extends Node {
  /**
   * declare keeps this to the type. A real field would be created on each instance and shadow the
   * state member coming from the mixin.
   */
  declare state: number;
  _state: number | undefined = undefined;
  onStateChange = new Phaser.Signal();
  constructor(game: Game, parent?: Node | null) {
    // With null as its parent the Phaser group is not added to the world by itself, as it would be
    // with undefined; its place in the tree is left to Node.
    super(new Phaser.Group(game.inner, null as unknown as PIXI.DisplayObjectContainer) as unknown as Node["inner"], parent);
    this._initNativeClick();
    this.interactive = true;
    listenPointerState(this);
  }
  /**
   * The three hooks tie the layer to the node's life: each update lets it follow the node, a
   * change of visibility takes effect without waiting for a step, and destruction removes the
   * element before the node's own teardown.
   */
  override update(): void {
    this._stepNativeElement();
  }
  override onVisibleChange(): void {
    this._nativeVisibilityChanged();
  }
  override onDestroy(): void {
    this._removeNativeElement();
    super.onDestroy();
  }
}
// Has to run before the first Host is built, because the constructor calls _initNativeClick from
// the prototype.
mixin(Host.prototype, WidgetState, NativeClick);

let f: WidgetFixture;
beforeAll(async () => {
  f = await widgetFixture();
});
afterAll(() => f.t.dispose());

/** A 120 × 40 host at (x, y) with the layer switched on, and what its signals saw. */
function host(x = 100, y = 100, parent?: Node): { b: Host; native: { activation: boolean; type: string }[]; clicks: number[] } {
  const b = new Host(f.t.game, parent);
  b.x = x;
  b.y = y;
  b.width = 120;
  b.height = 40;
  const native: { activation: boolean; type: string }[] = [];
  const clicks: number[] = [];
  b.onNativeClick.add((_b: Host, e: Event) => {
    // Read inside the handler, as it tells whether the page is within a user gesture at that very
    // moment. A browser without userActivation counts as not active and would fail the test.
    const ua = (navigator as unknown as { userActivation?: { isActive: boolean } }).userActivation;
    native.push({ activation: !!ua && ua.isActive, type: e.type });
  });
  b.onClick.add(() => clicks.push(1));
  // Switched on last, when position and size are set, so the element starts over the final
  // rectangle. A later move would reach it with a delay.
  b.supportNativeEvent = true;
  return { b, native, clicks };
}

/**
 * A function, because f is not set until beforeAll has run.
 */
const layer = () => f.t.game.world.frontDomRoot;

async function tapAt(x: number, y: number): Promise<void> {
  const p = canvasPoint(f.t.game.canvas, x, y);
  await touch.set([{ id: 1, x: p.x, y: p.y }]);
  // A step follows the touch and another the lift, so the game sees both states and not a tap that
  // came and went between two steps.
  f.step();
  await touch.release();
  f.step();
}

async function clickAt(x: number, y: number): Promise<void> {
  const p = canvasPoint(f.t.game.canvas, x, y);
  await mouse.move(p.x, p.y);
  await mouse.down();
  f.step();
  await mouse.up();
  f.step();
}

describe("native click layer", () => {
  it("lies over the node in the front layer, transparent", () => {
    const { b } = host(100, 100);
    const el = b._nativeElement!;
    expect(el.parentNode).toBe(layer());
    expect(el.style.background).toContain("none");
    const r = el.getBoundingClientRect();
    const tl = canvasPoint(f.t.game.canvas, 100, 100);
    // The lower right corner is 100 + 120 = 220 and 100 + 40 = 140. Both corners go through
    // canvasPoint, since the canvas has its own place and scale on the page.
    const br = canvasPoint(f.t.game.canvas, 220, 140);
    expect([r.left, r.top, r.right, r.bottom].map(Math.round)).toEqual([tl.x, tl.y, br.x, br.y].map(Math.round));
    b.destroyImmediately();
    expect(el.parentNode).toBe(null);
  });

  it.each([
    ["a mouse click", clickAt],
    ["a touch tap", tapAt],
  ])("%s dispatches onNativeClick exactly once, inside the user activation, and the node's click once", async (_n, act) => {
    const { b, native, clicks } = host(100, 100);
    await act(160, 120);
    // The whole list is compared, so a click sent by the browser after the touch would show up as
    // a second entry.
    expect(native).toEqual([{ activation: true, type: act === clickAt ? "click" : "touchend" }]);
    expect(clicks).toEqual([1]);
    b.destroyImmediately();
  });

  it("a touch that leaves the layer before it lifts is no native click", async () => {
    const { b, native } = host(100, 100);
    const from = canvasPoint(f.t.game.canvas, 160, 120);
    const to = canvasPoint(f.t.game.canvas, 300, 400);
    await touch.set([{ id: 1, x: from.x, y: from.y }]);
    f.step();
    // (300, 400) is outside the host. Touch events keep going to the element where the touch
    // began, so the touchend still arrives at the layer, and the leaving has to be noticed there.
    await touch.set([{ id: 1, x: to.x, y: to.y }]);
    f.step();
    await touch.release();
    f.step();
    expect(native).toEqual([]);
    b.destroyImmediately();
  });

  it("a disabled widget gets no native click and no click", async () => {
    const { b, native, clicks } = host(100, 100);
    b.state = 2;
    await clickAt(160, 120);
    await tapAt(160, 120);
    expect([native, clicks]).toEqual([[], []]);
    b.destroyImmediately();
  });

  it.each([
    ["hiding the node", (b: Host) => (b.visible = false), (b: Host) => (b.visible = true)],
    ["hiding its parent", (b: Host) => (b.parent!.visible = false), (b: Host) => (b.parent!.visible = true)],
    ["switching the layer off", (b: Host) => (b.supportNativeEvent = false), (b: Host) => (b.supportNativeEvent = true)],
  ])("%s removes the layer at once, a tap there does nothing; it comes back when shown", async (_n, hide, show) => {
    // The host gets a parent of its own here, so that the case which hides the parent can share
    // this body.
    const holder = f.t.game.add.node();
    holder.width = 320;
    holder.height = 480;
    const { b, native } = host(100, 100, holder);
    const el = b._nativeElement!;
    hide(b);
    // Checked before any step runs: the element has to go with the switch itself, not with the
    // next update.
    expect([b._nativeElement, el.parentNode]).toEqual([null, null]);
    f.step();
    await tapAt(160, 120);
    await clickAt(160, 120);
    expect(native).toEqual([]);
    expect(layer().children.length).toBe(0);
    show(b);
    f.step();
    expect(b._nativeElement!.parentNode).toBe(layer());
    await clickAt(160, 120);
    expect(native.length).toBe(1);
    holder.destroyImmediately();
    expect(layer().children.length).toBe(0);
  });

  it("a node queued for destruction loses its layer at once", async () => {
    const { b, native } = host(100, 100);
    // destroy queues the node, unlike destroyImmediately. The layer cannot wait for the queue, or
    // a click before the next step would still be dispatched; the closing step lets the queue run.
    b.destroy();
    expect(b._nativeElement).toBe(null);
    await clickAt(160, 120);
    expect(native).toEqual([]);
    f.step();
  });

  it("follows its node at most every 300 ms of game time", () => {
    const { b } = host(100, 100);
    const el = b._nativeElement!;
    // Placed again in the next step, by the steps' clock.
    b._nativePlacedAt = -Infinity;
    f.step();
    const left = () => Math.round(el.getBoundingClientRect().left);
    const start = left();
    b.x = 150;
    // 100 ms after the last placement the element keeps its old place, although the node is
    // already at 150. The next step brings the time to 400 ms, past the limit, and the element
    // follows.
    f.step(100);
    expect(left()).toBe(start);
    f.step(300);
    expect(left()).toBe(Math.round(canvasPoint(f.t.game.canvas, 150, 100).x));
    b.destroyImmediately();
  });
});
