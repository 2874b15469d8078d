// A tween that drives a named function of its node, or of one of its node's behaviours, with the
// curve's value and the duration: the game's screens use it for motions no other kind writes.
import type { Tween } from "../../../../engine/core/tween/Tween";
import type { Node } from "../../../../engine/core/node/Node";
import { vk } from "../vk";

export interface TweenFunction extends Tween {
  /** Name of the function driven. */
  funcName: string;
  _funcName: string;
  /** The resolved function, bound to its owner; none until found. */
  func: ((value: number, duration: number) => void) | null;
  _resolve(): void;
}

/** The kind as one record: class id, stored fields, defaults and editor menu entry. */
export const TWEEN_FUNCTION_RECORD = {
  classId: "vk.TweenFunction",
  menu: "Plugins/TweenFunction",
  fields: { funcName: vk.Serializer.STRING },
  defaults: () => ({ _funcName: "", func: null }),
};

const members: Partial<TweenFunction> & ThisType<TweenFunction> = {
  get funcName(): string {
    return (this as TweenFunction)._funcName;
  },
  set funcName(name: string) {
    const t = this as TweenFunction;
    name = name === undefined || name === null ? "" : String(name);
    if (name === t._funcName) return;
    t._funcName = name;
    t._resolve();
  },

  onEnable() {
    this._resolve();
  },

  /**
   * The node's member of that name, replaced by each behaviour's of that name in script order (the
   * last one wins); more than one owner is an error worth knowing about.
   */
  _resolve() {
    const name = this._funcName;
    if (!name) return;
    const node = this.gameObject as Node & Record<string, unknown>;
    const owners: string[] = [];
    let func: ((value: number, duration: number) => void) | null = null;
    if (typeof node[name] === "function") {
      func = (node[name] as Function).bind(node);
      owners.push(node.class);
    }
    for (const b of node.scripts) {
      const member = (b as unknown as Record<string, unknown>)[name];
      if (typeof member === "function") {
        func = member.bind(b);
        owners.push(b.class);
      }
    }
    this.func = func;
    if (!func && this.enable) this.game.log.important("TweenFunction({0}) not find!", name);
    if (owners.length > 1) this.game.log.error("Error: Exist multi functions with same name: {0}", owners.join(","));
  },

  /** Calls the function with the value and the duration; a tween of duration 0 calls it only when it finishes. */
  onUpdate(value: number, finished: boolean) {
    if (!this.func) return;
    if (this.duration === 0 && !finished) return;
    this.func(value, this.duration);
  },
};

export const TweenFunction = vk.defineBehaviour<TweenFunction>(
  TWEEN_FUNCTION_RECORD.classId,
  vk.Tween as never,
  function (this: TweenFunction) {
    Object.assign(this, TWEEN_FUNCTION_RECORD.defaults());
    this._enable = false;
  },
  TWEEN_FUNCTION_RECORD.fields,
) as ReturnType<typeof vk.defineBehaviour<TweenFunction>> & {
  menu: string;
  begin(node: Node, duration: number, name: string): TweenFunction | undefined;
};
Object.defineProperties(TweenFunction.prototype, Object.getOwnPropertyDescriptors(members));
TweenFunction.menu = TWEEN_FUNCTION_RECORD.menu;

/** The node's function tween over `duration` seconds, driving the function `name`. */
TweenFunction.begin = function (node: Node, duration: number, name: string): TweenFunction | undefined {
  const tween = vk.Tween.begin(TWEEN_FUNCTION_RECORD.classId, node, duration) as TweenFunction | undefined;
  if (tween) tween.funcName = name;
  return tween;
};
