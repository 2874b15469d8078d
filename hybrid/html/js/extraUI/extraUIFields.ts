// Class ids and stored fields of the table-view plug-in, free of the framework, so that the asset
// pipeline can write scenes and prefabs with them (the numbers are the serializer's value kinds).

/** The plug-in's reverse-domain prefix. */
export const EXTRA_UI_PREFIX = "com.ferrowin.";
export const TABLE_VIEW_ID = EXTRA_UI_PREFIX + "extraUI.TableView";
export const TABLE_VIEW_ADAPTER_ID = EXTRA_UI_PREFIX + "extraUI.TableViewAdapter";

const NUMBER = 3;
const BOOLEAN = 5;
const PREFAB = 16;
const NODE = 18;

/** `TableView`'s stored fields, in save order. */
export const TABLE_VIEW_FIELDS = {
  content: NODE,
  adapterNode: NODE,
  horizontalScrollBar: NODE,
  verticalScrollBar: NODE,
  cellPrefab: PREFAB,
  overflow: BOOLEAN,
  canHorizontal: BOOLEAN,
  canVertical: BOOLEAN,
  movementType: NUMBER,
  elasticity: NUMBER,
  inertia: BOOLEAN,
  decelerationRate: NUMBER,
  scrollSensitivity: NUMBER,
  propagationScroll: BOOLEAN,
  extraLeft: NUMBER,
  extraRight: NUMBER,
  extraTop: NUMBER,
  extraBottom: NUMBER,
} as const;

export const TABLE_VIEW_DEFAULTS = {
  overflow: false,
  canHorizontal: true,
  canVertical: true,
  movementType: 1,
  elasticity: 1,
  inertia: true,
  decelerationRate: 0.03,
  scrollSensitivity: 1,
  propagationScroll: false,
  extraLeft: 0,
  extraRight: 0,
  extraTop: 0,
  extraBottom: 0,
};

/** `TableViewAdapter` stores nothing of its own. */
export const TABLE_VIEW_ADAPTER_FIELDS = {} as const;
