// Toggle, ToggleGroup and TransitionBehaviour on toggles made in their restored form (the parts are
// plain nodes here), with real taps and clicks where input matters.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { widgetFixture, type WidgetFixture } from "./widgetFixture";
import type { Node } from "../../../../engine/core/node/Node";
import type { Toggle } from "../../../../engine/ui/button/Toggle";
import type { ToggleGroup } from "../../../../engine/ui/button/ToggleGroup";
import type { TransitionBehaviour } from "../../../../engine/ui/button/TransitionBehaviour";
import { vk } from "../../../../engine/namespace";
import { Color } from "../../../../engine/core/geom/Color";

/**
 * Toggle is imported as a type alone; the class itself is taken from the vk namespace.
 */
const ToggleClass = vk.Toggle as typeof Toggle;
const { NORMAL, PRESSED, DISABLED } = vk.UIState as Record<string, number>;
const { COLOR_TINT, TEXTURE_SWAP, NONE } = vk.Transition as Record<string, number>;

let f: WidgetFixture;
beforeAll(async () => {
  f = await widgetFixture();
});
afterAll(() => f.t.dispose());

/**
 * The game is shared by all tests, so what a test makes is listed here and destroyed by clear at
 * its end. A toggle left behind would still lie where the next test clicks.
 */
const made: Node[] = [];
/** A toggle at (x, 0), 100 × 100, with a plain node as its check mark. */
function toggle(x = 0, name = "t"): Toggle {
  const game = f.t.game;
  // Constructed with an id, the toggle is in its restored form, so the check mark is added by
  // hand.
  const t = new ToggleClass(game, null, game.math.uuid());
  t.name = name;
  t.x = x;
  const mark = game.add.node(t);
  mark.name = "mark";
  t.checkMark = mark;
  made.push(t);
  return t;
}
function clear(): void {
  // splice(0) takes the whole list out first, so no node is destroyed again by a later clear.
  for (const n of made.splice(0)) n.destroyImmediately();
}

/** Logs every `onValueChange` of the toggles and of the group as texts. */
function record(group: ToggleGroup | null, toggles: Toggle[]): string[] {
  const log: string[] = [];
  // Members and group write into one list, so a test can compare the order of their reports and
  // not just their number.
  for (const t of toggles) t.onValueChange.add((x: Toggle) => log.push(x.name + (x.on ? " on" : " off")));
  if (group) group.onValueChange.add((_g: ToggleGroup, t: Toggle, on: boolean) => log.push("group " + t.name + " " + on));
  return log;
}

describe("Toggle", () => {
  it("is interactive from construction, off, NORMAL; switching asks first, then shows the mark and reports a change", () => {
    const t = toggle();
    expect([t.interactive, t.on, t.state]).toEqual([true, false, NORMAL]);
    const asked: unknown[][] = [];
    // The result object is copied at the moment of asking, which shows that it starts out empty;
    // later writes to it would not show in the log.
    t.canValueChange.add((x: Toggle, v: boolean, old: boolean, result: object) => asked.push([x, v, old, { ...result }]));
    const log = record(null, [t]);
    t.on = true;
    expect(t.checkMark!.visible).toBe(true);
    // Setting the same value asks again, now with the old value true, but reports nothing: asked
    // has two entries and log still one.
    t.on = true;
    expect(asked).toEqual([
      [t, true, false, {}],
      [t, true, true, {}],
    ]);
    expect(log).toEqual(["t on"]);
    t.on = false;
    expect([t.checkMark!.visible, log]).toEqual([false, ["t on", "t off"]]);
    clear();
  });

  it("canValueChange refusing a switch changes nothing", () => {
    const t = toggle();
    t.on = true;
    const log = record(null, [t]);
    t.canValueChange.add((_t: Toggle, _v: boolean, _o: boolean, result: { ignore?: boolean }) => {
      // The refusal travels back through the result object that the listeners are handed, which
      // the toggle looks at after asking.
      result.ignore = true;
    });
    t.on = false;
    expect([t.on, t.checkMark!.visible, log]).toEqual([true, true, []]);
    clear();
  });

  it("a real click switches it, a tap switches it back; press and release pass through PRESSED", async () => {
    const t = toggle();
    const states: number[] = [];
    t.onStateChange.add(() => states.push(t.state));
    // The toggle covers 0..100 both ways, so (50, 50) is its middle.
    await f.click(50, 50);
    expect([t.on, t.checkMark!.visible]).toEqual([true, true]);
    await f.tap(50, 50);
    expect(t.on).toBe(false);
    expect(states).toEqual([PRESSED, NORMAL, PRESSED, NORMAL]);
    // From here on neither kind of input may switch the toggle or move it out of DISABLED.
    t.state = DISABLED;
    await f.click(50, 50);
    await f.tap(50, 50);
    expect([t.on, t.state]).toEqual([false, DISABLED]);
    clear();
  });

  it("stored on and state come back after the tree's references, so the copy's mark shows", () => {
    const t = toggle();
    t.on = true;
    t.state = DISABLED;
    const copy = f.t.game.add.clone(t) as Toggle;
    made.push(copy);
    // The reference has to point at the copy's own child, or switching the copy would show and
    // hide the original's mark. If the stored on were applied before that reference is back, there
    // would be no mark to show yet.
    expect(copy.checkMark).not.toBe(t.checkMark);
    expect(copy.checkMark!.parent).toBe(copy);
    expect([copy.on, copy.state, copy.checkMark!.visible]).toEqual([true, DISABLED, true]);
    clear();
  });
});

describe("ToggleGroup", () => {
  /** A group on a plain node over toggles named a, b, c ... */
  function group(names: string[], allowSwitchOff: boolean, on?: string): { g: ToggleGroup; ts: Toggle[] } {
    const ts = names.map((n, i) => toggle(i * 100, n));
    // Switched on before the group exists, so this first selection is neither subject to the
    // group's rule nor part of a log recorded later.
    if (on) ts[names.indexOf(on)].on = true;
    const holder = f.t.game.add.node();
    made.push(holder);
    const g = holder.addScript("vk.ToggleGroup") as ToggleGroup;
    g.allowSwitchOff = allowSwitchOff;
    g.toggles = ts;
    return { g, ts };
  }

  it("allowSwitchOff reads true while unset; setting the list forces no selection", () => {
    const holder = f.t.game.add.node();
    made.push(holder);
    const g = holder.addScript("vk.ToggleGroup") as ToggleGroup;
    expect(g.allowSwitchOff).toBe(true);
    const ts = [toggle(0, "a"), toggle(100, "b")];
    g.toggles = ts;
    // While switching off is allowed, having nothing selected is a valid state and reads as null.
    expect(g.toggle).toBe(null);
    // Forbidding it with nothing selected makes the group choose at once, and it takes the first
    // member.
    g.allowSwitchOff = false;
    expect(g.toggle).toBe(ts[0]);
    clear();
  });

  // The picked member goes on before the old one goes off, whichever comes first in the list, and
  // the group reports last. Picking the member that is already on changes no toggle, but the group
  // still reports it.
  it.each<[string, string[], string, string, string[]]>([
    ["later member, old first", ["a", "b", "c"], "a", "c", ["c on", "a off", "group c true"]],
    ["earlier member, old last", ["a", "b", "c"], "c", "a", ["a on", "c off", "group a true"]],
    ["the middle one", ["a", "b", "c"], "c", "b", ["b on", "c off", "group b true"]],
    ["the selected one again", ["a", "b"], "b", "b", ["group b true"]],
  ])("selecting the %s: only it on, each member's change once, the group once", (_n, names, on, pick, want) => {
    // Both settings must give the same result, as picking through the group replaces the selection
    // and does not merely switch it off. Each round gets a fresh group.
    for (const allow of [false, true]) {
      const { g, ts } = group(names, allow, on);
      const log = record(g, ts);
      g.toggle = ts[names.indexOf(pick)];
      expect(ts.filter((t) => t.on).map((t) => t.name)).toEqual([pick]);
      expect(ts.map((t) => t.checkMark!.visible)).toEqual(names.map((n) => n === pick));
      expect(log).toEqual(want);
      clear();
    }
  });

  it("setting a toggle that is not a member logs the error and changes nothing", () => {
    const { g, ts } = group(["a", "b"], false, "a");
    const stranger = toggle(300, "x");
    // The stranger is recorded too, so an empty log also shows that it was not switched.
    const log = record(g, [...ts, stranger]);
    const error = vi.spyOn(f.t.game.log, "error").mockImplementation(() => {});
    g.toggle = stranger;
    expect(error).toHaveBeenCalledWith("target is not in this group");
    error.mockRestore();
    expect([g.toggle, stranger.on, log]).toEqual([ts[0], false, []]);
    clear();
  });

  it("without switching off: a real click on the selected one keeps it and reports nothing; on the other selects it once", async () => {
    const { g, ts } = group(["a", "b"], false, "a");
    const log = record(g, ts);
    // The click asks a to go off. With no other member on, the group refuses, so the mark stays
    // and there is no off and on again in the log.
    await f.click(50, 50);
    expect([ts[0].on, ts[0].checkMark!.visible, log]).toEqual([true, true, []]);
    // b covers x 100..200, so this tap lands on it.
    await f.tap(150, 50);
    expect([ts[0].on, ts[1].on]).toEqual([false, true]);
    // The group hears b before the test's own listener does; each change is reported once.
    expect(log.slice().sort()).toEqual(["a off", "b on", "group b true"]);
    clear();
  });

  it("with switching off: clicking the only selected one switches it off and the group reports (group, it, false)", async () => {
    const { g, ts } = group(["a", "b"], true, "a");
    const seen: unknown[][] = [];
    // The arguments are kept just as they come, so an extra or missing one would fail the
    // comparison.
    g.onValueChange.add((...args: unknown[]) => seen.push(args));
    await f.click(50, 50);
    expect([ts[0].on, ts[1].on, g.toggle]).toEqual([false, false, null]);
    expect(seen).toEqual([[g, ts[0], false]]);
    clear();
  });

  it("a member's own canValueChange refusal keeps the selection where it was", () => {
    const { g, ts } = group(["a", "b"], false, "a");
    ts[1].canValueChange.add((_t: Toggle, v: boolean, _o: boolean, r: { ignore?: boolean }) => {
      // Refuses going on but not going off, so the refusal is met when b is picked.
      if (v) r.ignore = true;
    });
    const log = record(g, ts);
    // b has to accept before a is let go. In the other order the refusal would leave a group that
    // must have a selection with none.
    g.toggle = ts[1];
    expect([ts[0].on, ts[1].on, log]).toEqual([true, false, []]);
    clear();
  });

  it("add switches a new member off and, without switching off, assures a selection; remove too", () => {
    const holder = f.t.game.add.node();
    made.push(holder);
    const g = holder.addScript("vk.ToggleGroup") as ToggleGroup;
    g.allowSwitchOff = false;
    const a = toggle(0, "a");
    const b = toggle(100, "b");
    b.on = true;
    const log = record(g, [a, b]);
    // a joins as the sole member of a group that needs a selection, so it is switched on at once,
    // and both it and the group report that.
    g.add(a);
    expect([a.on, log]).toEqual([true, ["a on", "group a true"]]);
    // b was on before it joined, which would make two selected. The newcomer gives way and a keeps
    // the selection.
    g.add(b);
    expect([a.on, b.on, g.toggles]).toEqual([true, false, [a, b]]);
    // Adding a member a second time must not list it twice.
    g.add(a);
    expect(g.toggles).toEqual([a, b]);
    // a was the selected one, so its removal passes the selection to b, the member left.
    g.remove(a);
    expect([g.toggles, b.on, g.toggle]).toEqual([[b], true, b]);
    // A removed toggle is free of the group.
    a.on = false;
    // If the group still listened to a, this would take the selection away from b.
    a.on = true;
    expect(b.on).toBe(true);
    clear();
  });

  it("a copy of a group with its toggles keeps the members and the rule", () => {
    const root = f.t.game.add.node();
    made.push(root);
    const ts = ["a", "b"].map((n, i) => {
      // The toggles are children of root here, so cloning root copies them together with the group
      // script.
      const t = new ToggleClass(f.t.game, root, f.t.game.math.uuid());
      t.name = n;
      t.x = i * 100;
      return t;
    });
    const g = root.addScript("vk.ToggleGroup") as ToggleGroup;
    g.allowSwitchOff = false;
    g.toggles = ts;
    g.toggle = ts[1];
    const copy = f.t.game.add.clone(root)!;
    made.push(copy);
    const cg = copy.getScript("vk.ToggleGroup") as ToggleGroup;
    const kids = copy.getChildren() as Toggle[];
    // The copied list must hold the copy's own children; a list still naming the originals would
    // let one group switch toggles in both trees.
    expect(cg.toggles).toEqual(kids);
    expect([cg.allowSwitchOff, kids.map((k) => k.on)]).toEqual([false, [false, true]]);
    // Both trees are compared after this switch: the copy changes to its first toggle while the
    // original keeps its second.
    cg.toggle = kids[0];
    expect([kids.map((k) => k.on), ts.map((k) => k.on)]).toEqual([[true, false], [false, true]]);
    clear();
  });
});

describe("TransitionBehaviour", () => {
  it("cannot be added to a node without widget state, and is not added", () => {
    const n = f.t.game.add.node();
    made.push(n);
    expect(() => n.addScript("vk.TransitionBehaviour")).toThrow(
      "The target node does not have the interactive function, and can not be added to this component.",
    );
    // The refusal comes in the middle of adding, so the list is checked too: a failed add must not
    // leave the script attached.
    expect(n.scripts).toEqual([]);
    clear();
  });

  it("defaults: the own node, TEXTURE_SWAP, empty names, white, grey, grey", () => {
    const t = toggle();
    const tr = t.addScript("vk.TransitionBehaviour") as TransitionBehaviour;
    expect([tr.target, tr.transition, tr.normalTexture, tr.pressedTexture, tr.disabledTexture]).toEqual([t, TEXTURE_SWAP, "", "", ""]);
    // toNumber(true) includes the alpha byte, hence the leading ff of the opaque defaults.
    expect([tr.normalColor, tr.pressedColor, tr.disabledColor].map((c) => c.toNumber(true))).toEqual([0xffffffff, 0xffcccccc, 0xffcccccc]);
    clear();
  });

  it("TEXTURE_SWAP sets the target's frame on every state change; an empty name swaps nothing", async () => {
    const t = toggle();
    // A plain node has no frame of its own, so the property shows just what the behaviour wrote to
    // it.
    const face = f.t.game.add.node(t) as Node & { frame?: unknown };
    const tr = t.addScript("vk.TransitionBehaviour") as TransitionBehaviour;
    tr.target = face;
    // The toggle is in NORMAL, so a name for that state is applied at once, while the pressed name
    // set next has to wait for its state.
    tr.normalTexture = "up";
    expect(face.frame).toBe("up");
    tr.pressedTexture = "down";
    expect(face.frame).toBe("up");
    const frames: unknown[] = [];
    // The frame is read while the signal fires, so the swap must already be done when this
    // listener runs: "down" at the press and "up" at the release.
    t.onStateChange.add(() => frames.push(face.frame));
    await f.press(50, 50);
    expect(face.frame).toBe("down");
    await f.release();
    expect(frames).toEqual(["down", "up"]);
    t.state = DISABLED;
    // There is no name for the disabled state yet, so the frame of the last state stays. Naming
    // one while the toggle is disabled applies it straight away.
    expect(face.frame).toBe("up");
    tr.disabledTexture = "off";
    expect(face.frame).toBe("off");
    clear();
  });

  it("COLOR_TINT tints the target per state; wrong colours are logged and ignored; absent means the default", () => {
    const t = toggle();
    const tr = t.addScript("vk.TransitionBehaviour") as TransitionBehaviour;
    tr.transition = COLOR_TINT;
    // Choosing COLOR_TINT paints the current state without waiting for a change: white for NORMAL.
    expect(t.colorTint.toNumber(false)).toBe(0xffffff);
    tr.pressedColor = new Color(0xff112233);
    t.state = PRESSED;
    expect(t.colorTint.toNumber(false)).toBe(0x112233);
    // The toggle is still PRESSED, so a new colour for that state repaints it at once.
    tr.pressedColor = new Color(0xff445566);
    expect(t.colorTint.toNumber(false)).toBe(0x445566);
    const error = vi.spyOn(f.t.game.log, "error").mockImplementation(() => {});
    tr.pressedColor = "red" as unknown as Color;
    tr.disabledColor = 5 as unknown as Color;
    // The rejected value is handed to the log next to the text, whose {0} marks its place.
    expect(error.mock.calls).toEqual([
      ["Expected vk.Color, got:{0}", "red"],
      ["Expected:vk.Color, got:{0}", 5],
    ]);
    error.mockRestore();
    expect(tr.pressedColor.toNumber(false)).toBe(0x445566);
    // Unlike a value of the wrong type, which keeps the earlier 0x445566, null brings back the
    // default grey.
    tr.pressedColor = null as unknown as Color;
    expect(t.colorTint.toNumber(false)).toBe(0xcccccc);
    t.state = NORMAL;
    expect(t.colorTint.toNumber(false)).toBe(0xffffff);
    // With NONE the tint stays as it was last painted, white from NORMAL, although PRESSED would
    // otherwise turn it grey.
    tr.transition = NONE;
    t.state = PRESSED;
    expect(t.colorTint.toNumber(false)).toBe(0xffffff);
    clear();
  });

  it("a disabled behaviour or a destroyed target changes nothing", () => {
    const t = toggle();
    const face = f.t.game.add.node() as Node & { frame?: unknown };
    const tr = t.addScript("vk.TransitionBehaviour") as TransitionBehaviour;
    tr.target = face;
    tr.pressedTexture = "down";
    // While the behaviour is disabled, entering PRESSED must not write "down" to the face.
    tr.enable = false;
    t.state = PRESSED;
    expect(face.frame).toBe(undefined);
    tr.enable = true;
    face.destroyImmediately();
    // A destroyed target reads as null, so the changes below have nothing to be applied to.
    expect(tr.target).toBe(null);
    // PRESSED is the one state with a frame name here, so the toggle leaves it and enters it again
    // with the target gone.
    t.state = NORMAL;
    t.state = PRESSED;
    expect(face.frame).toBe(undefined);
    clear();
  });

  it("a copy keeps names, colours and transition, targets its own part, and follows the copy's state", () => {
    const t = toggle();
    const face = f.t.game.add.node(t) as Node & { frame?: unknown };
    const tr = t.addScript("vk.TransitionBehaviour") as TransitionBehaviour;
    tr.target = face;
    // The pressed name is set first and the normal one second; as the toggle is in NORMAL, its
    // face shows "up" before it is cloned.
    tr.pressedTexture = "down";
    tr.normalTexture = "up";
    tr.disabledColor = new Color(0xff010203);
    const copy = f.t.game.add.clone(t) as Toggle;
    made.push(copy);
    const ctr = copy.getScript("vk.TransitionBehaviour") as TransitionBehaviour;
    const cface = ctr.target as Node & { frame?: unknown };
    expect(cface).not.toBe(face);
    // The target is a reference inside the cloned tree and must lead to the copy's own face, or
    // pressing the copy would change the original's look.
    expect(cface.parent).toBe(copy);
    expect([ctr.transition, ctr.normalTexture, ctr.pressedTexture, ctr.disabledColor.toNumber(true)]).toEqual([TEXTURE_SWAP, "up", "down", 0xff010203]);
    copy.state = PRESSED;
    // The copy's face went to "down" with the copy's state, and the original, never pressed, still
    // shows "up".
    expect([cface.frame, face.frame]).toEqual(["down", "up"]);
    clear();
  });
});
