// Public members of the geometry folder: the colour, and the framework's geometry value types, which
// get the engine's class ids and JSON forms (install.ts).
export { Color } from "./Color";
export { GeometricTool } from "./GeometricTool";
export const Point = Phaser.Point;
export const Rectangle = Phaser.Rectangle;
export const Circle = Phaser.Circle;
export const Ellipse = Phaser.Ellipse;
export const Line = Phaser.Line;
export const Matrix = Phaser.Matrix;
export const Polygon = Phaser.Polygon;
export const RoundedRectangle = Phaser.RoundedRectangle;
