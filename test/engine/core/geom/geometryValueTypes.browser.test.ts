/*
 * Checks that the geometry classes, once extended by the install call, carry a type id and turn
 * into plain JSON and back. Table cases send a sample through real JSON text and load the result
 * into an empty instance, which must then write the same JSON. Separate tests pin down the matrix
 * number layouts and what happens with input that is malformed or too short.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { installGeometryValueTypes, type GeometryValue } from "../../../../engine/core/geom/geometryValueTypes";

// The sample shapes below are built while the tests are being collected, before this hook runs, so
// the install has to reach instances that already exist.
beforeAll(() => installGeometryValueTypes());

const geom = (v: unknown) => v as GeometryValue;
const rounded = Object.assign(new Phaser.RoundedRectangle(), { x: 1, y: 2, width: 30, height: 40, radius: 6 });
const open = new Phaser.Polygon([0, 0, 10, 0, 5, 8]);
// The flag ends up as the second entry of the polygon's JSON, after the flat point list.
(open as unknown as { closed: boolean }).closed = false;

describe("geometry value types", () => {
  it.each([
    ["vk.Point", new Phaser.Point(3, -4), () => new Phaser.Point(), [3, -4]],
    ["vk.Rectangle", new Phaser.Rectangle(1, 2, 3, 4), () => new Phaser.Rectangle(), [1, 2, 3, 4]],
    ["vk.Circle", new Phaser.Circle(1, 2, 10), () => new Phaser.Circle(), [1, 2, 10]],
    ["vk.Ellipse", new Phaser.Ellipse(1, 2, 3, 4), () => new Phaser.Ellipse(), [1, 2, 3, 4]],
    ["vk.Line", new Phaser.Line(1, 2, 3, 4), () => new Phaser.Line(), [1, 2, 3, 4]],
    ["vk.RoundedRectangle", rounded, () => new Phaser.RoundedRectangle(), [1, 2, 30, 40, 6]],
    ["vk.Polygon", open, () => new Phaser.Polygon(), [[0, 0, 10, 0, 5, 8], false]],
    ["vk.Matrix", new Phaser.Matrix(1.5, 0.25, -0.5, 2, 10, 20), () => new Phaser.Matrix(), [1.5, -0.5, 10, 0.25, 2, 20, 0, 0, 1]],
  ])("%s writes its JSON form and reads it back into a fresh instance", (id, value, make, json) => {
    expect(geom(value).class).toBe(id);
    // Going through text proves the form holds nothing that JSON would drop or change.
    const written = JSON.parse(JSON.stringify(geom(value).toJson()));
    expect(written).toEqual(json);
    const back = geom(make());
    // fromJson fills the instance it is called on and returns that same instance, so calls can be
    // chained.
    expect(back.fromJson(written)).toBe(back);
    expect(back.toJson()).toEqual(json);
  });

  it("writes a matrix as the framework's nine plain numbers and reads it exactly, also the older six-number form", () => {
    const m = new Phaser.Matrix(0.1, 0.2, 0.3, 0.4, 5, 6);
    const members = (x: Phaser.Matrix) => [x.a, x.b, x.c, x.d, x.tx, x.ty];
    // The framework's own array of the matrix, rounded back from its 32-bit floats, is the same form.
    const nine = Array.from(m.toArray(false)).map((v) => Math.round(v * 10) / 10);
    // Rounding to one decimal is enough because no sample member has more; toJson itself must give
    // 0.1 without 32-bit error.
    expect(geom(m).toJson()).toEqual(nine);
    const back = geom(new Phaser.Matrix()).fromJson(geom(m).toJson()) as unknown as Phaser.Matrix;
    expect(members(back)).toEqual([0.1, 0.2, 0.3, 0.4, 5, 6]);
    // Files written before the nine-number form hold [a, b, c, d, tx, ty].
    const six = geom(new Phaser.Matrix()).fromJson([0.1, 0.2, 0.3, 0.4, 5, 6]) as unknown as Phaser.Matrix;
    expect(members(six)).toEqual([0.1, 0.2, 0.3, 0.4, 5, 6]);
  });

  it("leaves an instance as it is for JSON that is not a list, and keeps members a short list lacks", () => {
    const p = new Phaser.Point(1, 2);
    geom(p).fromJson({ x: 9 });
    expect([p.x, p.y]).toEqual([1, 2]);
    const r = new Phaser.Rectangle(1, 2, 3, 4);
    // Only x is replaced, by 7; y, width and height keep 2, 3 and 4.
    geom(r).fromJson([7]);
    expect(geom(r).toJson()).toEqual([7, 2, 3, 4]);
  });
});
