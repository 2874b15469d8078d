// The geometry folder's replacements: class ids, JSON forms and copies of the framework's value types.
export { installGeometryValueTypes as installGeom } from "./geometryValueTypes";
