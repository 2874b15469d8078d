// Public members of the layout folder: measuring (Bounds, LayoutElement) and the table layouts.
// Importing this module declares the five behaviour classes under their class ids.
export { Bounds } from "./Bounds";
export { LayoutElement } from "./LayoutElement";
export { TableLayout } from "./TableLayout";
export { HorizontalLayout, VerticalLayout } from "./lineLayouts";
