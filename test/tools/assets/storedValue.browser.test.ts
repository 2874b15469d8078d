// The asset pipeline writes geometry values in the very form the engine writes and reads.
import { beforeAll, describe, expect, it } from "vitest";
import { installGeometryValueTypes, type GeometryValue } from "../../../engine/core/geom/geometryValueTypes";
import { ValueKind } from "../../../engine/core/serializer/ValueKind";
import { storeValue, type ValueContext } from "../../../tools/assets/storedValue";
import { circle, ellipse, matrix, point, rectangle, type GeomValue } from "../../../tools/assets/sceneSource";

// Runs before the tests but after the table below is built. The table therefore holds functions
// that create the Phaser objects later, once the geometry types are installed.
beforeAll(() => installGeometryValueTypes());

/**
 * Plain geometry refers to no node or asset, so a lookup throws and fails the test.
 */
const noRefs: ValueContext = {
  nodeUuid: () => {
    throw new Error("no nodes here");
  },
  asset: () => {
    throw new Error("no assets here");
  },
  depend: () => {},
};

describe("stored geometry", () => {
  it.each<[string, GeomValue, () => unknown, () => unknown]>([
    ["point", point(3, -4), () => new Phaser.Point(3, -4), () => new Phaser.Point()],
    ["rectangle", rectangle(1, 2, 3, 4), () => new Phaser.Rectangle(1, 2, 3, 4), () => new Phaser.Rectangle()],
    ["circle", circle(1, 2, 10), () => new Phaser.Circle(1, 2, 10), () => new Phaser.Circle()],
    ["ellipse", ellipse(1, 2, 3, 4), () => new Phaser.Ellipse(1, 2, 3, 4), () => new Phaser.Ellipse()],
    ["matrix", matrix(1.5, 0.25, -0.5, 2, 10, 20), () => new Phaser.Matrix(1.5, 0.25, -0.5, 2, 10, 20), () => new Phaser.Matrix()],
  ])("a %s from the pipeline is what the engine writes, and reads back to the same value", (_name, source, engineValue, fresh) => {
    // The stored form is [number, class name, values]; the comparison below leaves out the leading
    // number and checks the other two against the engine's object.
    const stored = storeValue(ValueKind.GEOM, source, noRefs) as [number, string, unknown[]];
    const value = engineValue() as GeometryValue;
    expect(stored.slice(1)).toEqual([value.class, value.toJson()]);
    // Reading into a newly made default object shows that the stored values alone restore it, with
    // nothing left over from the source object.
    const back = (fresh() as GeometryValue).fromJson(stored[2]);
    expect(back).toEqual(value);
  });
});
