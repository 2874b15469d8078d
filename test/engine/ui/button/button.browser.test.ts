// Buttons with real clicks and taps: states and their frames or tints as the transition says, the
// caption's tint following the button's, exactly one native click per tap and none while disabled
// or hidden.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { widgetFixture, type WidgetFixture } from "./widgetFixture";
import type { Node } from "../../../../engine/core/node/Node";
import type { Button } from "../../../../engine/ui/button/Button";
import type { TransitionBehaviour } from "../../../../engine/ui/button/TransitionBehaviour";
import { Color } from "../../../../engine/core/geom/Color";
import { vk } from "../../../../engine/namespace";
import { makeAtlas, solid } from "../../render/image/atlasFixture";

const { NORMAL, PRESSED, DISABLED } = vk.UIState as Record<string, number>;
const { COLOR_TINT } = vk.Transition as Record<string, number>;

/**
 * The tests share one game and put their buttons at the same spot, so each destroys its own at the
 * end; one left behind would lie where the next test clicks.
 */
let f: WidgetFixture;
beforeAll(async () => {
  f = await widgetFixture();
});
afterAll(() => f.t.dispose());

/** A new button at (100, 100) with a face atlas of frames "up", "down" and "off". */
function button(): { b: Button; tr: TransitionBehaviour; clicks: number[]; states: number[] } {
  const game = f.t.game;
  const atlas = makeAtlas(game, 96, 32, [
    { name: "up", x: 0, y: 0, w: 32, h: 32, paint: solid("#00f") },
    { name: "down", x: 32, y: 0, w: 32, h: 32, paint: solid("#f00") },
    { name: "off", x: 64, y: 0, w: 32, h: 32, paint: solid("#888") },
  ]);
  const b = game.add.button() as Button;
  b.texture = atlas;
  b.frame = "up";
  b.x = 100;
  b.y = 100;
  // A new button already carries its transition script, so it is fetched here, not added.
  const tr = b.getScript("vk.TransitionBehaviour") as TransitionBehaviour;
  const clicks: number[] = [];
  const states: number[] = [];
  b.onClick.add(() => clicks.push(1));
  // The state is read while the signal fires, so the list holds the new value of each change in
  // order.
  b.onStateChange.add(() => states.push(b.state));
  return { b, tr, clicks, states };
}

describe("Button", () => {
  it("a new one gets its caption: a text \"Button\" named Text, stretched over it, centred, not interactive, tinted with it", () => {
    const { b } = button();
    const caption = b.text as unknown as { class: string; name: string; text: string; alignH: number; interactive: boolean; width: number; height: number; colorTint: Color; parent: Node };
    expect([caption.class, caption.name, caption.text, caption.alignH, caption.interactive, caption.parent]).toEqual(["vk.UIText", "Text", "Button", 2, false, b]);
    expect([caption.width, caption.height]).toEqual([b.width, b.height]);
    // The number is ARGB: 0xff00ff00 is opaque green, which the caption must report as 0, 255, 0.
    b.colorTint = new Color(0xff00ff00);
    expect(caption.colorTint.rgb).toEqual([0, 255, 0]);
    b.destroyImmediately();
  });

  it("a new one: 120 × 40, interactive, NORMAL, a transition on itself, the native layer off", () => {
    const { b, tr } = button();
    expect([b.class, b.name, b.width, b.height, b.interactive, b.state, b.supportNativeEvent]).toEqual(["vk.Button", "Button", 120, 40, true, NORMAL, false]);
    expect([tr.target, b.scripts.length]).toEqual([b, 1]);
    // There is no DOM element for the button as long as supportNativeEvent is off.
    expect(b._nativeElement).toBe(null);
    b.destroyImmediately();
  });

  it("press and release: NORMAL, PRESSED, NORMAL with the pressed frame in between; a click", async () => {
    const { b, tr, clicks, states } = button();
    tr.normalTexture = "up";
    tr.pressedTexture = "down";
    // The button covers x 100..220 and y 100..140, so (150, 120) is inside it.
    await f.press(150, 120);
    expect([b.state, b.frame]).toEqual([PRESSED, "down"]);
    await f.release();
    expect([b.state, b.frame, states, clicks]).toEqual([NORMAL, "up", [PRESSED, NORMAL], [1]]);
    await f.tap(150, 120);
    // Both lists run on over the two rounds, so the tap has added exactly one PRESSED, one NORMAL
    // and one click.
    expect([states, clicks]).toEqual([[PRESSED, NORMAL, PRESSED, NORMAL], [1, 1]]);
    b.destroyImmediately();
  });

  it("DISABLED stays so when pressed and gets no click; its frame is the disabled one", async () => {
    const { b, tr, clicks } = button();
    tr.disabledTexture = "off";
    b.state = DISABLED;
    expect(b.frame).toBe("off");
    // If a press could overwrite DISABLED, the release after it would leave the button NORMAL and
    // so enabled again; that is why the state is checked along with the clicks.
    await f.click(150, 120);
    await f.tap(150, 120);
    expect([b.state, clicks]).toEqual([DISABLED, []]);
    b.destroyImmediately();
  });

  it("COLOR_TINT tints the button and its caption; a tint set on the button reaches the caption", async () => {
    const { b, tr } = button();
    // The caption is used where the button has one; otherwise a plain child node serves, since the
    // tint is all this test reads from it.
    const caption = b.text || (b.text = f.t.game.add.node(b));
    tr.transition = COLOR_TINT;
    // toNumber(false) leaves out the alpha byte, so 0xff336699 is compared as 0x336699.
    tr.pressedColor = new Color(0xff336699);
    await f.press(150, 120);
    expect([b.colorTint.toNumber(false), caption.colorTint.toNumber(false)]).toEqual([0x336699, 0x336699]);
    await f.release();
    expect([b.colorTint.toNumber(false), caption.colorTint.toNumber(false)]).toEqual([0xffffff, 0xffffff]);
    b.colorTint = new Color(0xff102030);
    expect(caption.colorTint.toNumber(false)).toBe(0x102030);
    b.destroyImmediately();
  });

  // The actions are wrapped in arrow functions because f is still unset when this table is built;
  // beforeAll fills it later. The event type tells the two ways apart: a tap is dispatched from
  // its touchend, and the click a browser may send after a touch must not add a second entry.
  it.each([
    ["mouse click", (x: number, y: number) => f.click(x, y), "click"],
    ["touch tap", (x: number, y: number) => f.tap(x, y), "touchend"],
  ])("a %s: exactly one native click and one click; none while disabled or hidden", async (_n, act, type) => {
    const { b, clicks } = button();
    const native: string[] = [];
    b.onNativeClick.add((_b: Button, e: Event) => native.push(e.type));
    b.supportNativeEvent = true;
    expect(b._nativeElement!.parentNode).toBe(f.t.game.world.frontDomRoot);
    await act(150, 120);
    expect([native, clicks]).toEqual([[type], [1]]);
    b.state = DISABLED;
    await act(150, 120);
    // Enabled again before hiding, so that in the next try it is the invisibility alone that has
    // to stop the click.
    b.state = NORMAL;
    b.visible = false;
    expect(b._nativeElement).toBe(null);
    await act(150, 120);
    expect([native, clicks]).toEqual([[type], [1]]);
    b.visible = true;
    // A step is run after showing, before the button is used again.
    f.step();
    await act(150, 120);
    expect([native.length, clicks.length]).toEqual([2, 2]);
    // Kept in a variable, so that its removal from the page can still be checked once the button
    // is gone.
    const el = b._nativeElement!;
    b.destroyImmediately();
    expect(el.parentNode).toBe(null);
  });

  it("a copy keeps caption, state and switch; it gets its own pointer listeners and layer", async () => {
    const { b } = button();
    const caption = b.text || (b.text = f.t.game.add.node(b));
    b.state = DISABLED;
    b.supportNativeEvent = true;
    const copy = f.t.game.add.clone(b) as Button;
    expect(copy).not.toBe(b);
    // The copy must refer to its own caption child; with the original's, tinting the copy would
    // colour the wrong button.
    expect(copy.text).not.toBe(caption);
    expect(copy.text!.parent).toBe(copy);
    expect([copy.state, copy.supportNativeEvent, copy.width, copy.interactive]).toEqual([DISABLED, true, 120, true]);
    expect(copy._nativeElement).not.toBe(b._nativeElement);
    // The original lies at the same place as the copy, so it has to go before the press. It also
    // shows that the copy does not depend on the original's listeners.
    b.destroyImmediately();
    copy.state = NORMAL;
    const clicks: number[] = [];
    copy.onClick.add(() => clicks.push(1));
    await f.press(150, 120);
    expect(copy.state).toBe(PRESSED);
    await f.release();
    expect(clicks).toEqual([1]);
    copy.destroyImmediately();
  });
});
