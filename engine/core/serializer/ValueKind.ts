// Numbered value kinds of the field tables: how a stored field is written. From INT on every kind
// is followed by its list kind, MAPPING excepted.

/** The value kinds, by name. */
export const ValueKind = {
  AUTO: 0,
  INT: 1,
  INTS: 2,
  NUMBER: 3,
  NUMBERS: 4,
  BOOLEAN: 5,
  BOOLEANS: 6,
  STRING: 7,
  STRINGS: 8,
  MAPPING: 9,
  TEXTURE: 10,
  TEXTURES: 11,
  AUDIO: 12,
  AUDIOS: 13,
  COLOR: 14,
  COLORS: 15,
  PREFAB: 16,
  PREFABS: 17,
  NODE: 18,
  NODES: 19,
  SCRIPT: 20,
  SCRIPTS: 21,
  GEOM: 22,
  GEOMS: 23,
  POINT: 24,
  POINTS: 25,
  RECTANGLE: 26,
  RECTANGLES: 27,
  CIRCLE: 28,
  CIRCLES: 29,
  ELLIPSE: 30,
  ELLIPSES: 31,
  FONT: 32,
  FONTS: 33,
  FILTER: 34,
  FILTERS: 35,
  TEXTASSET: 36,
  TEXTASSETS: 37,
  EXCELASSET: 38,
  EXCELASSETS: 39,
} as const;

/** A custom field-table entry: reads the stored value from the object and writes it back. */
export interface CustomField {
  get(object: any, context?: any): unknown;
  set(object: any, value: any): void;
  /** Informational kind; the serializer ignores it. */
  type?: number;
}

/** One entry of a field table: a value kind or a custom entry. */
export type FieldEntry = number | CustomField;

/** A field table: field name to entry, in save order. */
export type FieldTable = Record<string, FieldEntry>;
