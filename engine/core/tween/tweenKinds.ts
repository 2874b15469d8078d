// The six tween kinds. Each is one record: class id, stored fields after the tween's, defaults, and
// how it writes its value to the node and reads it back. `defineTweenKind` turns a record into a
// behaviour class with its static `begin` (node, seconds, target).
import { defineBehaviour } from "../behaviour/defineBehaviour";
import type { Node } from "../node/Node";
import { Color } from "../geom/Color";
import { ValueKind, type FieldTable } from "../serializer/ValueKind";
import { Tween } from "./Tween";
import { clamp01, lerp, lerpByte } from "./tweenMath";

/** The members a kind adds to `Tween`: the value writer and the four start/end operations. */
export interface TweenKindMethods<T extends Tween> {
  onUpdate(this: T, value: number, finished: boolean): void;
  setStartToCurrValue(this: T): void;
  setEndToCurrValue(this: T): void;
  setCurrToStartValue(this: T): void;
  setCurrToEndValue(this: T): void;
  [name: string]: unknown;
}

/** One tween kind as a declarative record. */
export interface TweenKindRecord<T extends Tween, V> {
  /** Dotted class id. */
  classId: string;
  /** Entry of the editor's add menu. */
  menu: string;
  /** Stored fields after the tween's. */
  fields: FieldTable;
  /** Fresh values of the stored fields (objects are new each time). */
  defaults: () => Record<string, unknown>;
  /** The target handed to `begin`, as `to` keeps it (a copy for points and colours). */
  copy: (target: V) => unknown;
  /** Members added to the class (accessors included). */
  methods: TweenKindMethods<T> & ThisType<T>;
}

/** A kind's class: a tween class with its own `begin`. */
export type TweenKindClass<T extends Tween, V> = (new (node: Node) => T) & {
  clazz: string;
  menu: string;
  /** The record the class was declared from. */
  record: TweenKindRecord<T, V>;
  getMeta(): FieldTable;
  /** The node's tween of this kind from its current value to `target` over `duration` seconds. */
  begin(node: Node, duration: number, target: V): T | undefined;
};

/**
 * Declares a kind from its record. Its `begin` is the base `begin` for the class id, then `from` =
 * the node's current value and `to` = the target; a duration of 0 or less writes the end value at
 * once and leaves the tween disabled.
 */
export function defineTweenKind<T extends Tween, V>(record: TweenKindRecord<T, V>): TweenKindClass<T, V> {
  const cls = defineBehaviour<T>(
    record.classId,
    Tween as never,
    function (this: T) {
      Object.assign(this, record.defaults());
      this._enable = false;
    },
    record.fields,
  ) as unknown as TweenKindClass<T, V>;
  Object.defineProperties(cls.prototype, Object.getOwnPropertyDescriptors(record.methods));
  cls.menu = record.menu;
  cls.record = record;
  cls.begin = function (node: Node, duration: number, target: V): T | undefined {
    const tween = Tween.begin(record.classId, node, duration) as T | undefined;
    if (!tween) return tween;
    tween.setCurrToStartValue();
    (tween as unknown as { to: unknown }).to = record.copy(target);
    if (!(duration > 0)) {
      tween.sample(1, true);
      tween.enable = false;
    }
    return tween;
  };
  return cls;
}

function copyPoint(p: { x: number; y: number }): Phaser.Point {
  return new Phaser.Point(p.x, p.y);
}

function copyColor(c: Color): Color {
  const rgb = c.rgb;
  return new Color([rgb[0], rgb[1], rgb[2], c.alpha]);
}

/** `TweenPosition` axis bits. */
export const ONLY_X = 1;
export const ONLY_Y = 2;
export const BOTH = 255;

export interface TweenAlpha extends Tween {
  from: number;
  to: number;
}
export const TweenAlpha = defineTweenKind<TweenAlpha, number>({
  classId: "vk.TweenAlpha",
  menu: "Tween/TweenAlpha",
  fields: { from: ValueKind.NUMBER, to: ValueKind.NUMBER },
  defaults: () => ({ from: 0, to: 1 }),
  copy: (v) => v,
  methods: {
    onUpdate(v) {
      this.gameObject.alpha = clamp01(lerp(this.from, this.to, v));
    },
    setStartToCurrValue() {
      this.gameObject.alpha = this.from;
    },
    setEndToCurrValue() {
      this.gameObject.alpha = this.to;
    },
    setCurrToStartValue() {
      this.from = this.gameObject.alpha;
    },
    setCurrToEndValue() {
      this.to = this.gameObject.alpha;
    },
  },
});

export interface TweenColor extends Tween {
  from: Color;
  to: Color;
}
export const TweenColor = defineTweenKind<TweenColor, Color>({
  classId: "vk.TweenColor",
  menu: "Tween/TweenColor",
  fields: { from: ValueKind.COLOR, to: ValueKind.COLOR },
  defaults: () => ({ from: Color.black, to: Color.white }),
  copy: copyColor,
  methods: {
    onUpdate(v) {
      const a = this.from.rgb;
      const b = this.to.rgb;
      // A new colour each time: node kinds may keep the colour they are given.
      this.gameObject.colorTint = new Color([
        lerpByte(a[0], b[0], v),
        lerpByte(a[1], b[1], v),
        lerpByte(a[2], b[2], v),
        clamp01(lerp(this.from.alpha, this.to.alpha, v)),
      ]);
    },
    setStartToCurrValue() {
      this.gameObject.colorTint = copyColor(this.from);
    },
    setEndToCurrValue() {
      this.gameObject.colorTint = copyColor(this.to);
    },
    setCurrToStartValue() {
      this.from = copyColor(this.gameObject.colorTint);
    },
    setCurrToEndValue() {
      this.to = copyColor(this.gameObject.colorTint);
    },
  },
});

export interface TweenPosition extends Tween {
  from: Phaser.Point;
  to: Phaser.Point;
  /** `ONLY_X`, `ONLY_Y` or `BOTH` bits: the axes written. */
  moveAxis: number;
}
function writePosition(t: TweenPosition, x: number, y: number): void {
  const node = t.gameObject;
  if (t.moveAxis & ONLY_X) node.x = x;
  if (t.moveAxis & ONLY_Y) node.y = y;
}
export const TweenPosition = Object.assign(
  defineTweenKind<TweenPosition, { x: number; y: number }>({
    classId: "vk.TweenPosition",
    menu: "Tween/TweenPosition",
    fields: { from: ValueKind.POINT, to: ValueKind.POINT, moveAxis: ValueKind.NUMBER },
    defaults: () => ({ from: new Phaser.Point(0, 0), to: new Phaser.Point(0, 0), moveAxis: BOTH }),
    copy: copyPoint,
    methods: {
      onUpdate(v) {
        writePosition(this, lerp(this.from.x, this.to.x, v), lerp(this.from.y, this.to.y, v));
      },
      setStartToCurrValue() {
        writePosition(this, this.from.x, this.from.y);
      },
      setEndToCurrValue() {
        writePosition(this, this.to.x, this.to.y);
      },
      setCurrToStartValue() {
        this.from = new Phaser.Point(this.gameObject.x, this.gameObject.y);
      },
      setCurrToEndValue() {
        this.to = new Phaser.Point(this.gameObject.x, this.gameObject.y);
      },
    },
  }),
  { BOTH, ONLY_X, ONLY_Y },
);

export interface TweenProperty extends Tween {
  from: number;
  to: number;
  /** Member path from the node, names joined by ".". */
  property: string;
  _property: string;
  /** The object holding the driven member, or null. */
  _target: Record<string, any> | null;
  /** The driven member's name. */
  _member: string;
}
function readProperty(t: TweenProperty): number | undefined {
  return t._target ? t._target[t._member] : undefined;
}
export const TweenProperty = defineTweenKind<TweenProperty, number>({
  classId: "vk.TweenProperty",
  menu: "Tween/TweenProperty",
  fields: { from: ValueKind.NUMBER, to: ValueKind.NUMBER, property: ValueKind.STRING },
  defaults: () => ({ from: 0, to: 1, _property: "", _target: null, _member: "" }),
  copy: (v) => v,
  methods: {
    get property(): string {
      return (this as unknown as TweenProperty)._property;
    },
    set property(path: string) {
      const t = this as unknown as TweenProperty;
      path = path === undefined || path === null ? "" : String(path);
      if (path === t._property) return;
      if (path === "") {
        t._property = "";
        t._target = null;
        t._member = "";
        return;
      }
      const names = path.split(".");
      let holder: any = t.gameObject;
      for (let i = 0; i < names.length - 1; i++) {
        holder = holder ? holder[names[i]] : undefined;
        if (!holder) {
          t.game.log.important("The property({0}) non-exist.", path);
          return;
        }
      }
      t._property = path;
      t._target = holder;
      t._member = names[names.length - 1];
    },
    onUpdate(v) {
      if (this._target) this._target[this._member] = lerp(this.from, this.to, v);
    },
    setStartToCurrValue() {
      if (this._target) this._target[this._member] = this.from;
    },
    setEndToCurrValue() {
      if (this._target) this._target[this._member] = this.to;
    },
    setCurrToStartValue() {
      if (this._target) this.from = Number(readProperty(this));
    },
    setCurrToEndValue() {
      if (this._target) this.to = Number(readProperty(this));
    },
  },
});

export interface TweenRotation extends Tween {
  from: number;
  to: number;
}
export const TweenRotation = defineTweenKind<TweenRotation, number>({
  classId: "vk.TweenRotation",
  menu: "Tween/TweenRotation",
  fields: { from: ValueKind.NUMBER, to: ValueKind.NUMBER },
  defaults: () => ({ from: 0, to: 1 }),
  copy: (v) => v,
  methods: {
    onUpdate(v) {
      this.gameObject.rotation = lerp(this.from, this.to, v);
    },
    setStartToCurrValue() {
      this.gameObject.rotation = this.from;
    },
    setEndToCurrValue() {
      this.gameObject.rotation = this.to;
    },
    setCurrToStartValue() {
      this.from = this.gameObject.rotation;
    },
    setCurrToEndValue() {
      this.to = this.gameObject.rotation;
    },
  },
});

export interface TweenScale extends Tween {
  from: Phaser.Point;
  to: Phaser.Point;
}
export const TweenScale = defineTweenKind<TweenScale, { x: number; y: number }>({
  classId: "vk.TweenScale",
  menu: "Tween/TweenScale",
  fields: { from: ValueKind.POINT, to: ValueKind.POINT },
  defaults: () => ({ from: new Phaser.Point(0, 0), to: new Phaser.Point(1, 1) }),
  copy: copyPoint,
  methods: {
    onUpdate(v) {
      const node = this.gameObject;
      node.scaleX = lerp(this.from.x, this.to.x, v);
      node.scaleY = lerp(this.from.y, this.to.y, v);
    },
    setStartToCurrValue() {
      this.gameObject.scaleX = this.from.x;
      this.gameObject.scaleY = this.from.y;
    },
    setEndToCurrValue() {
      this.gameObject.scaleX = this.to.x;
      this.gameObject.scaleY = this.to.y;
    },
    setCurrToStartValue() {
      this.from = new Phaser.Point(this.gameObject.scaleX, this.gameObject.scaleY);
    },
    setCurrToEndValue() {
      this.to = new Phaser.Point(this.gameObject.scaleX, this.gameObject.scaleY);
    },
  },
});
