/*
 * Pins the order in which a restore brings behaviours to life, for scenes, prefabs, failing
 * scenes, nested restores and batch mode. Recorder's hooks and its `late` setter write lines into
 * the shared `calls` list, each test empties that list first, runs a restore and compares the
 * lines. Setter and awake lines also tell what the node reference held at that moment, which shows
 * that references are resolved before either runs. The tests also look at what is left behind:
 * parked values on the behaviours and the serializer's restore context.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { vk } from "../../../../engine/namespace";
import type { Game } from "../../../../engine/core/game/Game";
import type { Serializer as SerializerType } from "../../../../engine/core/serializer/Serializer";
import type { Bundle } from "../../../../engine/core/serializer/bundle";
import type { TestGame } from "../../../support/game";
import { bootGame, installFakes } from "./fixture";

const S = vk.Serializer as typeof SerializerType;
const defineBehaviour = vk.defineBehaviour as typeof import("../../../../engine/core/behaviour/defineBehaviour").defineBehaviour;

const calls: string[] = [];

/** Records its hooks and its deferred setter, with what its node reference holds at that time. */
const Recorder = defineBehaviour(
  "SerTest.Recorder",
  null,
  null,
  { label: S.STRING, ref: S.NODE, late: S.deferredField("late", S.STRING) },
);
const refName = (b: any) => (b.ref ? b.ref.name : "-");
Object.assign(Recorder.prototype, {
  awake(this: any) {
    calls.push("awake " + this.label + " ref=" + refName(this));
  },
  onEnable(this: any) {
    calls.push("enable " + this.label);
  },
});
// An accessor on the prototype, so assigning the deferred value leaves a line in the log.
Object.defineProperty(Recorder.prototype, "late", {
  get(this: any) {
    return this._late;
  },
  set(this: any, v: string) {
    this._late = v;
    calls.push("set " + this.label + " " + v + " ref=" + refName(this));
  },
});

/** A node bundle in the stored form, with one recorder that points at the node of `ref`. */
function bundle(uuid: string, ref: string, children: Bundle[] = [], enable = true): Bundle {
  // One uuid names everything: "t1" gives a node named "t1", a behaviour stored under "b-t1" and
  // the label "t1", so log lines can be read as node names.
  return {
    class: "vk.Node",
    data: {
      uuid,
      name: [S.STRING, uuid],
      scripts: [{ clazz: "SerTest.Recorder", data: "b-" + uuid }],
      children,
    },
    __json: {
      ["b-" + uuid]: {
        class: "SerTest.Recorder",
        data: { uuid: [S.STRING, "b-" + uuid], enable, label: [S.STRING, uuid], ref: [S.NODE, ref], late: "x" },
      },
    },
  };
}

let t: TestGame;
let game: Game;
let restoreFakes: () => void;

beforeAll(async () => {
  restoreFakes = installFakes();
  ({ t, game } = await bootGame());
});
afterAll(() => {
  t.dispose();
  restoreFakes();
});

describe("restore phases", () => {
  it("a scene: references, then deferred setters, then awake, then enable, each over all top nodes", () => {
    // Emptied in place, because the hooks write to this same array.
    calls.length = 0;
    // t1 points forward into the second top node; c2's behaviour is stored disabled.
    const scene = {
      children: [bundle("t1", "c2", [bundle("c1", "t1")]), bundle("t2", "t1", [bundle("c2", "c1", [], false)])],
    };
    game.serializer.restoreState(scene);
    // Setters run parent first (t1, c1), awake runs children first (c1, t1), and enable follows
    // the awake order. c2 is stored disabled: it gets its setter and awake but no enable line.
    expect(calls).toEqual([
      "set t1 x ref=c2",
      "set c1 x ref=t1",
      "set t2 x ref=t1",
      "set c2 x ref=c1",
      "awake c1 ref=t1",
      "awake t1 ref=c2",
      "awake c2 ref=c1",
      "awake t2 ref=t1",
      "enable c1",
      "enable t1",
      "enable t2",
    ]);
    expect(game.world.getChildren().map((n) => n.name).slice(-2)).toEqual(["t1", "t2"]);
    // Until they are resolved, values wait on the behaviour under prefixed keys; none may remain
    // after a finished restore.
    const parked = game.world.find("t1")!.scripts[0] as unknown as Record<string, unknown>;
    expect(Object.keys(parked).filter((k) => k.startsWith("__BUILTIN") || k === "__GET_SET__")).toEqual([]);
    expect(game.serializer.restoreContext).toEqual({});
    for (const name of ["t1", "t2"]) game.world.find(name)!.destroyImmediately();
  });

  it("a scene that fails part-way brings what was made alive as a whole restore would, then reports", () => {
    calls.length = 0;
    // The world may already hold nodes, so the count marks where this scene's begin.
    const before = game.world.getChildren().length;
    // The third top node breaks while its second child is made; the fourth is never reached.
    const broken: Bundle = {
      class: "vk.Node",
      data: { uuid: "f3", name: [S.STRING, "f3"], children: [bundle("f3a", "f1"), { class: "vk.Nope", data: { uuid: "fx" } }] },
    };
    // f2 points at "fx", whose class is unknown, and f2c at "f4", which comes after the failure.
    // Neither node gets made, so both references log as "-".
    const scene = {
      children: [bundle("f1", "f2"), bundle("f2", "fx", [bundle("f2c", "f4")]), broken, bundle("f4", "f1")],
    };
    // The error comes out only after the hooks of the surviving nodes have run, as the log below
    // shows.
    expect(() => game.serializer.restoreState(scene)).toThrow("unsupported class:vk.Nope");
    const made = game.world.getChildren().slice(before);
    // f3 stays in the world with the one child made before the break. It has no script, so it
    // leaves no line in the log.
    expect(made.map((n) => n.name)).toEqual(["f1", "f2", "f3"]);
    expect(made[2].getChildren().map((n) => n.name)).toEqual(["f3a"]);
    expect(calls).toEqual([
      "set f1 x ref=f2",
      "set f2 x ref=-",
      "set f2c x ref=-",
      "set f3a x ref=f1",
      "awake f1 ref=f2",
      "awake f2c ref=-",
      "awake f2 ref=-",
      "awake f3a ref=f1",
      "enable f1",
      "enable f2c",
      "enable f2",
      "enable f3a",
    ]);
    // References to nodes that were never made are null; nothing stays parked.
    const f2 = game.world.find("f2")!;
    const f2c = f2.find("f2c")!;
    expect((f2.scripts[0] as any).ref).toBeNull();
    expect((f2c.scripts[0] as any).ref).toBeNull();
    for (const b of [f2.scripts[0], f2c.scripts[0]] as unknown as Record<string, unknown>[]) {
      expect(Object.keys(b).filter((k) => k.startsWith("__BUILTIN") || k === "__GET_SET__")).toEqual([]);
    }
    expect(game.serializer.restoreContext).toEqual({});
    for (const n of made) n.destroyImmediately();
  });

  it("a whole restore started from awake runs its own phases at once; the outer one goes on and wakes nobody twice", () => {
    calls.length = 0;
    const Nester = defineBehaviour("SerTest.Nester", null, null, {});
    Nester.prototype.awake = function (this: any) {
      calls.push("nester awake");
      game.serializer.restoreBundle(bundle("inner", "inner"), this.gameObject);
      // Also under a top node whose own awake is still to come.
      game.serializer.restoreBundle(bundle("inner2", "inner2"), game.world.find("late-top"));
      // Logged while the outer restore is still in its awake phase: the context is already empty
      // by then.
      calls.push("nester done, context " + JSON.stringify(game.serializer.restoreContext));
    };
    const host = bundle("host", "late-top");
    // Put in front of the Recorder, so the nested restores run before host's own awake line. Its
    // data is given inline instead of as a key into `__json`.
    host.data.scripts.unshift({ clazz: "SerTest.Nester", data: { class: "SerTest.Nester", data: {} } });
    game.serializer.restoreState({ children: [host, bundle("late-top", "host")] });
    // inner and inner2 go through setter, awake and enable before "nester done", and do not show
    // up again when the outer restore goes on, although late-top's awake comes later.
    expect(calls).toEqual([
      "set host x ref=late-top",
      "set late-top x ref=host",
      "nester awake",
      "set inner x ref=inner",
      "awake inner ref=inner",
      "enable inner",
      "set inner2 x ref=inner2",
      "awake inner2 ref=inner2",
      "enable inner2",
      "nester done, context {}",
      "awake host ref=late-top",
      "awake late-top ref=host",
      "enable host",
      "enable late-top",
    ]);
    expect(game.world.find("host/inner")).toBeTruthy();
    expect(game.world.find("late-top/inner2")).toBeTruthy();
    for (const name of ["host", "late-top"]) game.world.find(name)!.destroyImmediately();
  });

  it("a prefab: the same phases on one tree, a parent's awake after all its descendants'", () => {
    calls.length = 0;
    const root = game.serializer.restoreBundle(bundle("p", "g", [bundle("k", "p", [bundle("g", "k")])]), game.world);
    // The tree is p > k > g, so the deepest node wakes first, while p's reference down to g is
    // already set.
    expect(calls.filter((c) => c.startsWith("awake"))).toEqual(["awake g ref=k", "awake k ref=p", "awake p ref=g"]);
    expect(calls.indexOf("set g x ref=k")).toBeLessThan(calls.indexOf("awake g ref=k"));
    root.destroyImmediately();
  });

  it("with the batch flag, nothing is resolved or woken and the parked values stay", () => {
    calls.length = 0;
    const root = game.serializer.restoreBundle(bundle("q", "q"), game.world, true);
    const b = root.scripts[0] as unknown as Record<string, unknown>;
    expect(calls).toEqual([]);
    // A parked value sits under a prefix plus the field name: the reference still as the uuid "q",
    // the deferred value as it was stored.
    expect(b.__BUILTIN_NODE__ref).toBe("q");
    expect(b.__BUILTIN_SET__late).toBe("x");
    root.destroyImmediately();
    // The later phases did not run here, so the context is reset by hand to keep this tree out of
    // any later restore.
    game.serializer.restoreContext = {};
  });
});
