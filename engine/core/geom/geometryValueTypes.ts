// The framework's geometry classes as stored value types: each gets a class id (its `class`
// property, e.g. "vk.Point") and a JSON form, written by `toJson` and read into an existing
// instance by `fromJson`. The serializer saves and restores geometry fields through these.

/** A geometry value as the serializer sees it. */
export interface GeometryValue {
  /** The class id, e.g. "vk.Rectangle". */
  readonly class: string;
  /** The stored JSON form. */
  toJson(): unknown;
  /** Reads a stored JSON form into this instance; gives this instance. */
  fromJson(json: unknown): this;
}

type Writer<T> = (value: T) => unknown;
type Reader<T> = (value: T, json: unknown[]) => void;

/** A number from a stored list, or the current value when the entry is not a number. */
function num(json: unknown[], i: number, current: number): number {
  const v = json[i];
  return typeof v === "number" ? v : current;
}

interface ValueType<T> {
  cls: { prototype: T };
  id: string;
  toJson: Writer<T>;
  fromJson: Reader<T>;
}

function define<T>(type: ValueType<T>): void {
  const proto = type.cls.prototype as object;
  const write = type.toJson;
  const read = type.fromJson;
  Object.defineProperty(proto, "class", { configurable: true, get: () => type.id });
  Object.defineProperty(proto, "toJson", {
    configurable: true,
    writable: true,
    value: function (this: T) {
      return write(this);
    },
  });
  Object.defineProperty(proto, "fromJson", {
    configurable: true,
    writable: true,
    value: function (this: T, json: unknown) {
      // Anything but a list leaves the instance as it is.
      if (Array.isArray(json)) read(this, json);
      return this;
    },
  });
}

let installed = false;

/** Gives the framework's geometry classes their class ids and JSON forms (once; later calls do nothing). */
export function installGeometryValueTypes(): void {
  if (installed) return;
  installed = true;

  define<Phaser.Point>({
    cls: Phaser.Point,
    id: "vk.Point",
    toJson: (p) => [p.x, p.y],
    fromJson: (p, j) => p.set(num(j, 0, p.x), num(j, 1, p.y)),
  });

  define<Phaser.Rectangle>({
    cls: Phaser.Rectangle,
    id: "vk.Rectangle",
    toJson: (r) => [r.x, r.y, r.width, r.height],
    fromJson: (r, j) => r.setTo(num(j, 0, r.x), num(j, 1, r.y), num(j, 2, r.width), num(j, 3, r.height)),
  });

  define<Phaser.Circle>({
    cls: Phaser.Circle,
    id: "vk.Circle",
    toJson: (c) => [c.x, c.y, c.diameter],
    fromJson: (c, j) => c.setTo(num(j, 0, c.x), num(j, 1, c.y), num(j, 2, c.diameter)),
  });

  define<Phaser.Ellipse>({
    cls: Phaser.Ellipse,
    id: "vk.Ellipse",
    toJson: (e) => [e.x, e.y, e.width, e.height],
    fromJson: (e, j) => e.setTo(num(j, 0, e.x), num(j, 1, e.y), num(j, 2, e.width), num(j, 3, e.height)),
  });

  define<Phaser.Line>({
    cls: Phaser.Line,
    id: "vk.Line",
    toJson: (l) => [l.start.x, l.start.y, l.end.x, l.end.y],
    fromJson: (l, j) => l.setTo(num(j, 0, l.start.x), num(j, 1, l.start.y), num(j, 2, l.end.x), num(j, 3, l.end.y)),
  });

  define<Phaser.RoundedRectangle>({
    cls: Phaser.RoundedRectangle,
    id: "vk.RoundedRectangle",
    toJson: (r) => [r.x, r.y, r.width, r.height, r.radius],
    fromJson: (r, j) => {
      r.x = num(j, 0, r.x);
      r.y = num(j, 1, r.y);
      r.width = num(j, 2, r.width);
      r.height = num(j, 3, r.height);
      r.radius = num(j, 4, r.radius);
    },
  });

  // The typings leave out the polygon's `closed` flag.
  define<Phaser.Polygon & { closed: boolean }>({
    cls: Phaser.Polygon as unknown as { prototype: Phaser.Polygon & { closed: boolean } },
    id: "vk.Polygon",
    toJson: (p) => [p.toNumberArray(), p.closed],
    fromJson: (p, j) => {
      const flat = Array.isArray(j[0]) ? (j[0] as unknown[]).filter((v): v is number => typeof v === "number") : [];
      p.setTo(flat);
      if (typeof j[1] === "boolean") p.closed = j[1];
    },
  });

  // The stored form is the framework's nine-number layout [a, c, tx, b, d, ty, 0, 0, 1], written as
  // plain numbers: the framework's own toArray gives 32-bit floats in a typed array (which JSON
  // writes as an object), and its fromArray puts b and c elsewhere than toArray, so neither is used.
  // Files written before hold the six numbers [a, b, c, d, tx, ty] and are still read.
  define<Phaser.Matrix>({
    cls: Phaser.Matrix,
    id: "vk.Matrix",
    toJson: (m) => [m.a, m.c, m.tx, m.b, m.d, m.ty, 0, 0, 1],
    fromJson: (m, j) => {
      if (j.length === 9) {
        m.setTo(num(j, 0, m.a), num(j, 3, m.b), num(j, 1, m.c), num(j, 4, m.d), num(j, 2, m.tx), num(j, 5, m.ty));
      } else {
        m.setTo(num(j, 0, m.a), num(j, 1, m.b), num(j, 2, m.c), num(j, 3, m.d), num(j, 4, m.tx), num(j, 5, m.ty));
      }
    },
  });
}
