// The text node kind as one declarative record: class id, the fields it stores after the node's (in
// save order), the values a new text starts with, and how it is made. Framework-free, so that the
// asset writer and the serializer read the same table.
import { ValueKind as K, type FieldTable } from "../../core/serializer/ValueKind";
import { NODE_META } from "../../core/node/nodeMeta";
import type { NodeKindInfo } from "../../core/node/nodeKinds";

/** Font kinds; also the `_fontFamily` of font assets. */
export const SYSTEMFONT = 0;
export const WEBFONT = 1;
export const BITMAPFONT = 2;

/**
 * The text's own stored fields, after the node's. `fontFamily` precedes `font`, so that a restored
 * font is checked against the restored kind; `overflow` comes after the node's `scripts`, so that a
 * restored mask is found rather than added a second time.
 */
export const UITEXT_FIELDS: FieldTable = {
  fontFamily: K.NUMBER,
  alignH: K.NUMBER,
  alignV: K.NUMBER,
  font: K.FONT,
  bold: K.BOOLEAN,
  fontSize: K.NUMBER,
  color: K.COLOR,
  text: K.STRING,
  lineSpacing: K.NUMBER,
  wrap: K.BOOLEAN,
  enableGlow: K.BOOLEAN,
  startColor: K.COLOR,
  endColor: K.COLOR,
  gradient: K.BOOLEAN,
  stroke: K.COLOR,
  strokeThickness: K.NUMBER,
  glowColor: K.COLOR,
  autoSize: K.BOOLEAN,
  overflow: K.BOOLEAN,
  shadowColor: K.COLOR,
  shadowBlur: K.NUMBER,
  shadowOffsetX: K.NUMBER,
  shadowOffsetY: K.NUMBER,
  enableShadow: K.BOOLEAN,
};

/** The whole field table of a text, the node's entries first. */
export const UITEXT_META: FieldTable = { ...NODE_META, ...UITEXT_FIELDS };

/**
 * Values every text gets at construction (colours as 0xAARRGGBB numbers), restored or fresh.
 * A fresh text also gets `FRESH_TEXT_DEFAULTS`; a restored one takes those from its stored fields.
 */
export const TEXT_CONSTRUCTION_VALUES = {
  fontSize: 12,
  color: 0xff000000,
  startColor: 0xffff0000,
  endColor: 0xff000000,
  shadowBlur: 10,
  shadowOffsetX: 3,
  shadowOffsetY: 3,
  shadowColor: 0x80000000,
  glowColor: 0xffff0000,
  stroke: 0xff000000,
  name: "UIText",
} as const;

/** What only a fresh text gets: not bold, left, vertically centred, overflow shown. */
export const FRESH_TEXT_DEFAULTS = {
  bold: false,
  alignH: 0,
  alignV: 2,
  overflow: true,
} as const;

/** The node kind record of `vk.UIText`. */
export const UITEXT_KIND: NodeKindInfo = {
  /** Class id. */
  id: "vk.UIText",
  /** Base kind whose fields come first. */
  base: "vk.Node",
  /** Own stored fields in save order. */
  fields: UITEXT_FIELDS,
  /** Values of a new text's own fields. */
  defaults: {
    name: TEXT_CONSTRUCTION_VALUES.name,
    fontFamily: SYSTEMFONT,
    // The framework's family for an empty font name.
    font: "Arial",
    fontSize: TEXT_CONSTRUCTION_VALUES.fontSize,
    color: TEXT_CONSTRUCTION_VALUES.color,
    text: "",
    lineSpacing: 0,
    wrap: false,
    enableGlow: false,
    startColor: TEXT_CONSTRUCTION_VALUES.startColor,
    endColor: TEXT_CONSTRUCTION_VALUES.endColor,
    gradient: false,
    stroke: TEXT_CONSTRUCTION_VALUES.stroke,
    strokeThickness: 0,
    glowColor: TEXT_CONSTRUCTION_VALUES.glowColor,
    autoSize: false,
    shadowColor: TEXT_CONSTRUCTION_VALUES.shadowColor,
    shadowBlur: TEXT_CONSTRUCTION_VALUES.shadowBlur,
    shadowOffsetX: TEXT_CONSTRUCTION_VALUES.shadowOffsetX,
    shadowOffsetY: TEXT_CONSTRUCTION_VALUES.shadowOffsetY,
    enableShadow: false,
    ...FRESH_TEXT_DEFAULTS,
  },
  /** Draws its own content: its children are not saved. */
  savesChildren: false,
  /** The object factory operation that makes one: (parent, uuid). */
  method: "text",
};
