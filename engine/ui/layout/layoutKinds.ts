// What each layout behaviour class is: its class id, its base, its own saved fields in save order
// and the start value of each, one record per class. Framework-free, so that tools can read the same
// tables in plain Node; the classes in this folder are declared from these records.
import { ValueKind as K, type FieldTable } from "../../core/serializer/ValueKind";
import { ALIGN_LEFT, ALIGN_TOP } from "./tableStyle";
import { AXIS_HORIZONTAL, CONSTRAINT_FLEXIBLE, CORNER_TOP_LEFT, STYLE_WRAP_ELEMENT } from "./tableGrid";

/** Measuring modes: through the full transforms, or through positions only. */
export const USE_BOUNDS = 0;
export const USE_RECTTRANSFORM = 1;

/** The description of a behaviour class declared in this folder. */
export interface BehaviourKindInfo {
  /** The class id. */
  readonly id: string;
  /** Class id of the base. */
  readonly base: string;
  /** Own saved fields after the base's, in save order. */
  readonly fields: FieldTable;
  /** Start value of each own saved field (under the field's saved name). */
  readonly defaults: Readonly<Record<string, unknown>>;
  /** Editor menu path; absent when the class is hidden from the menu. */
  readonly menu?: string;
  /** Whether its hooks run inside the editor too. */
  readonly runInEditor?: boolean;
}

export const BOUNDS_KIND: BehaviourKindInfo = {
  id: "vk.Bounds",
  base: "vk.Behaviour",
  fields: {
    _sizeProvider: K.NUMBER,
    _marginTop: K.NUMBER,
    _marginBottom: K.NUMBER,
    _marginLeft: K.NUMBER,
    _marginRight: K.NUMBER,
    _paddingTop: K.NUMBER,
    _paddingBottom: K.NUMBER,
    _paddingLeft: K.NUMBER,
    _paddingRight: K.NUMBER,
    _autoCalcBounds: K.BOOLEAN,
  },
  defaults: {
    _sizeProvider: USE_BOUNDS,
    _marginTop: 0,
    _marginBottom: 0,
    _marginLeft: 0,
    _marginRight: 0,
    _paddingTop: 0,
    _paddingBottom: 0,
    _paddingLeft: 0,
    _paddingRight: 0,
    _autoCalcBounds: true,
  },
};

export const LAYOUT_ELEMENT_KIND: BehaviourKindInfo = {
  id: "vk.LayoutElement",
  base: "vk.Bounds",
  menu: "UI/Layout/LayoutElement",
  fields: {
    ignoreLayout: K.BOOLEAN,
    minWidth: K.NUMBER,
    minHeight: K.NUMBER,
    preferredWidth: K.NUMBER,
    preferredHeight: K.NUMBER,
    flexibleWidth: K.NUMBER,
    flexibleHeight: K.NUMBER,
  },
  defaults: {
    ignoreLayout: false,
    minWidth: -1,
    minHeight: -1,
    preferredWidth: -1,
    preferredHeight: -1,
    flexibleWidth: -1,
    flexibleHeight: -1,
  },
};

export const TABLE_LAYOUT_KIND: BehaviourKindInfo = {
  id: "vk.TableLayout",
  base: "vk.Bounds",
  menu: "UI/Layout/TableLayout",
  runInEditor: true,
  fields: {
    constraint: K.NUMBER,
    stride: K.NUMBER,
    startCorner: K.NUMBER,
    startAxis: K.NUMBER,
    contentSizeProvider: K.NUMBER,
    style: K.NUMBER,
    _cellStyle: K.MAPPING,
    autoUpdate: K.BOOLEAN,
    contentAlignment: K.NUMBER,
    cellAlignment: K.NUMBER,
    spacingX: K.NUMBER,
    spacingY: K.NUMBER,
    ignoreX: K.BOOLEAN,
    ignoreY: K.BOOLEAN,
  },
  defaults: {
    constraint: CONSTRAINT_FLEXIBLE,
    stride: 0,
    startCorner: CORNER_TOP_LEFT,
    startAxis: AXIS_HORIZONTAL,
    contentSizeProvider: USE_BOUNDS,
    style: STYLE_WRAP_ELEMENT,
    autoUpdate: false,
    contentAlignment: ALIGN_TOP | ALIGN_LEFT,
    cellAlignment: ALIGN_TOP | ALIGN_LEFT,
    spacingX: 0,
    spacingY: 0,
    ignoreX: false,
    ignoreY: false,
  },
};

/** The saved fields the two line layouts add (read as true or false). */
const LINE_FIELDS: FieldTable = { childForceExpandWidth: K.NUMBER, childForceExpandHeight: K.NUMBER };
const LINE_DEFAULTS = { childForceExpandWidth: 0, childForceExpandHeight: 0 };

export const HORIZONTAL_LAYOUT_KIND: BehaviourKindInfo = {
  id: "vk.HorizontalLayout",
  base: "vk.TableLayout",
  menu: "UI/Layout/HorizontalLayout",
  runInEditor: true,
  fields: LINE_FIELDS,
  defaults: LINE_DEFAULTS,
};

export const VERTICAL_LAYOUT_KIND: BehaviourKindInfo = {
  id: "vk.VerticalLayout",
  base: "vk.TableLayout",
  menu: "UI/Layout/VerticalLayout",
  runInEditor: true,
  fields: LINE_FIELDS,
  defaults: LINE_DEFAULTS,
};

/** Every record of this folder, bases first. */
export const LAYOUT_KINDS: readonly BehaviourKindInfo[] = [
  BOUNDS_KIND,
  LAYOUT_ELEMENT_KIND,
  TABLE_LAYOUT_KIND,
  HORIZONTAL_LAYOUT_KIND,
  VERTICAL_LAYOUT_KIND,
];
