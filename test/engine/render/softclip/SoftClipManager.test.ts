/*
 * Checks how sprites are cut to a polygon clip, without a real renderer. Each test pushes clip
 * polygons, draws sprites through the manager, and then decodes the triangles the manager wrote
 * into a recording batch. Positions, texture points and areas are compared with values worked out
 * by hand. The batch also logs its flushes and mode changes, since the clip stack decides when
 * triangle mode starts and ends. Every setup() makes a new session and with it a new manager, so
 * no clip carries over between tests.
 */
import { describe, expect, it } from "vitest";
import { SoftClipManager, type ClipBatch, type ClipSession } from "../../../../engine/render/softclip/SoftClipManager";
import { BATCH_QUAD, BATCH_TRIANGLES } from "../../../../engine/render/batch/triangleMode";

type P = { x: number; y: number };
/**
 * Turns a flat list x0, y0, x1, y1 into points, so the number of values has to be even.
 */
const poly = (...xy: number[]): P[] => {
  const out: P[] = [];
  for (let i = 0; i < xy.length; i += 2) out.push({ x: xy[i], y: xy[i + 1] });
  return out;
};

interface Triangle {
  p: P[];
  uv: P[];
  color: number;
  sprite: unknown;
}

/** A batch that records what is queued and each flush, as the sprite batch's flush would draw it. */
function recordingBatch(roundPixels: boolean) {
  // Room for 300 triangles of 3 vertices, each with 6 values of 4 bytes: 21,600 bytes.
  const buffer = new ArrayBuffer(300 * 3 * 6 * 4);
  const flushed: Triangle[][] = [];
  const switches: number[] = [];
  const batch = {
    _type: BATCH_QUAD,
    get batchType() {
      return this._type;
    },
    set batchType(v: number) {
      // Compared before the new value is stored, so only real changes are logged and setting the
      // same mode again leaves no trace.
      if (v !== this._type) switches.push(v);
      this._type = v;
    },
    positions: new Float32Array(buffer),
    colors: new Uint32Array(buffer),
    currentBatchSize: 0,
    size: 300,
    triangleSize: 300,
    renderSession: { roundPixels },
    sprites: [] as unknown[],
    currentBaseTexture: null as unknown,
    flush() {
      // The queue is decoded into separate objects before the size goes back to 0, because
      // triangles written later reuse the same buffer.
      flushed.push(queued());
      this.currentBatchSize = 0;
    },
  };
  // Decodes the triangles queued since the last flush. currentBatchSize counts triangles here, not
  // vertices or quads.
  function queued(): Triangle[] {
    const out: Triangle[] = [];
    for (let k = 0; k < batch.currentBatchSize; k++) {
      const tri: Triangle = { p: [], uv: [], color: 0, sprite: batch.sprites[k] };
      for (let v = 0; v < 3; v++) {
        // A vertex takes six slots: x, y, u, v, colour and one that is not read here. Vertex 2 of
        // triangle 1 starts at (1 × 3 + 2) × 6 = 30.
        const i = (k * 3 + v) * 6;
        tri.p.push({ x: batch.positions[i], y: batch.positions[i + 1] });
        tri.uv.push({ x: batch.positions[i + 2], y: batch.positions[i + 3] });
        // Colours are read through the integer view of the same memory, as a packed colour read as
        // a float would be meaningless. The last vertex's value is the one kept.
        tri.color = batch.colors[i + 4];
      }
      out.push(tri);
    }
    return out;
  }
  return { batch: batch as unknown as ClipBatch, flushed, switches, queued };
}

function setup(roundPixels = false) {
  const rec = recordingBatch(roundPixels);
  const session: ClipSession = { spriteBatch: rec.batch };
  return { ...rec, session, manager: SoftClipManager.getManager(session) };
}

const sprite = { texture: { baseTexture: { id: "base" } } };
/**
 * Half the cross product of two sides, taken as absolute so that the winding of a triangle does
 * not matter.
 */
const area = (t: P[]) => Math.abs((t[1].x - t[0].x) * (t[2].y - t[0].y) - (t[2].x - t[0].x) * (t[1].y - t[0].y)) / 2;
/**
 * Overlapping triangles count twice in this sum, so the right total alone does not rule out an
 * overlap balanced by a gap.
 */
const total = (ts: Triangle[]) => ts.reduce((s, t) => s + area(t.p), 0);

/**
 * A point is inside when it lies on the same side of all three edges, whichever way the triangle
 * is wound. Points on an edge count as outside, so a seam never belongs to two triangles.
 */
function strictlyInside(p: P, t: P[]): boolean {
  const s = (a: P, b: P) => (b.x - a.x) * (p.y - a.y) - (p.x - a.x) * (b.y - a.y);
  const d1 = s(t[0], t[1]);
  const d2 = s(t[1], t[2]);
  const d3 = s(t[2], t[0]);
  return (d1 > 1e-9 && d2 > 1e-9 && d3 > 1e-9) || (d1 < -1e-9 && d2 < -1e-9 && d3 < -1e-9);
}

// Draws a 100 × 100 quad at (x, y) with the identity matrix and uvs 0..1.
function drawQuad(m: SoftClipManager, session: ClipSession, x: number, y: number, size = 100, color = 0xff336699): void {
  // The arguments run: local left, top, right, bottom; the texture edges in the same order; the
  // matrix a, b, c, d, tx, ty; and the packed colour.
  m.renderSprite(session, sprite, 0, 0, size, size, 0, 0, 1, 1, 1, 0, 0, 1, x, y, color);
}

describe("SoftClipManager", () => {
  it("is made once per render context", () => {
    const { session, manager } = setup();
    expect(SoftClipManager.getManager(session)).toBe(manager);
    expect(session.softClipManager).toBe(manager);
    expect(manager.needClip).toBe(false);
  });

  it("draws a quad fully inside a convex clip as its two triangles with its own uvs", () => {
    const { session, manager, queued } = setup();
    manager.pushPolygon(poly(0, 0, 400, 0, 400, 400, 0, 400));
    drawQuad(manager, session, 50, 60);
    const tris = queued();
    expect(tris).toHaveLength(2);
    expect(total(tris)).toBeCloseTo(10000, 6);
    for (const t of tris) {
      expect(t.color).toBe(0xff336699);
      expect(t.sprite).toBe(sprite);
      for (let v = 0; v < 3; v++) {
        // World position = quad point + (50, 60); uv = quad point / 100.
        expect(t.uv[v].x).toBeCloseTo((t.p[v].x - 50) / 100, 6);
        expect(t.uv[v].y).toBeCloseTo((t.p[v].y - 60) / 100, 6);
      }
    }
    // The two triangles share a diagonal and so name two corners twice; the Set reduces six
    // vertices to the four corners.
    const corners = tris.flatMap((t) => t.uv.map((u) => `${Math.round(u.x)},${Math.round(u.y)}`));
    expect(new Set(corners)).toEqual(new Set(["0,0", "1,0", "1,1", "0,1"]));
  });

  it("draws nothing for a quad fully outside, a zero-sized quad, or without a clip", () => {
    const { session, manager, queued } = setup();
    // With no clip pushed, renderSprite queues nothing at all; it does not fall back to drawing
    // the whole quad.
    drawQuad(manager, session, 0, 0);
    expect(queued()).toHaveLength(0);
    manager.pushPolygon(poly(0, 0, 40, 0, 40, 40, 0, 40));
    drawQuad(manager, session, 500, 500);
    manager.renderSprite(session, sprite, 0, 0, 0, 10, 0, 0, 1, 1, 1, 0, 0, 1, 0, 0, 0);
    expect(queued()).toHaveLength(0);
  });

  it("interpolates texture points so that a clipped sprite shows the part of its image inside", () => {
    const { session, manager, queued } = setup();
    // The right half of the quad at (0, 0), its texture region u 0.2..0.6, v 0.1..0.5.
    manager.pushPolygon(poly(50, -10, 200, -10, 200, 200, 50, 200));
    manager.renderSprite(session, sprite, 0, 0, 100, 100, 0.2, 0.1, 0.6, 0.5, 1, 0, 0, 1, 0, 0, 0);
    const tris = queued();
    expect(total(tris)).toBeCloseTo(5000, 6);
    const us = tris.flatMap((t) => t.uv.map((u) => u.x));
    // The cut at x = 50 is halfway across, so u there is 0.2 + 0.5 × (0.6 − 0.2) = 0.4. The right
    // edge keeps 0.6.
    expect(Math.min(...us)).toBeCloseTo(0.4, 6);
    expect(Math.max(...us)).toBeCloseTo(0.6, 6);
  });

  it("covers exactly the intersection of an L-shaped clip and a quad across its corner", () => {
    const { session, manager, queued } = setup();
    // The L of the square 0..200 without its bottom-right quarter; the quad 50..150 straddles the
    // inner corner (100, 100): the intersection is three quarters of the quad.
    manager.pushPolygon(poly(0, 0, 200, 0, 200, 100, 100, 100, 100, 200, 0, 200));
    // The concave L is stored as two pieces, and a sprite is cut against both of them.
    expect(manager._polygons[0]).toHaveLength(2);
    drawQuad(manager, session, 50, 50);
    const tris = queued();
    expect(total(tris)).toBeCloseTo(7500, 6);
    // No gap, no overlap: every sample (off the seams and diagonals) lies in exactly one triangle.
    for (let x = 51.3; x < 150; x += 5) {
      for (let y = 52.9; y < 150; y += 5) {
        const covered = tris.filter((t) => strictlyInside({ x, y }, t.p)).length;
        expect(covered, `${x},${y}`).toBe(x > 100 && y > 100 ? 0 : 1);
      }
    }
  });

  it("intersects nested clips and keeps triangle mode until the last pop", () => {
    const { session, manager, queued, switches } = setup();
    manager.pushPolygon(poly(0, 0, 100, 0, 100, 100, 0, 100));
    // The first push switches the batch to triangles. The nested push below must not add a second
    // switch.
    expect(switches).toEqual([BATCH_TRIANGLES]);
    manager.pushPolygon(poly(50, 50, 300, 50, 300, 300, 50, 300));
    expect(switches).toEqual([BATCH_TRIANGLES]);
    drawQuad(manager, session, 0, 0, 200);
    const tris = queued();
    // The clips 0..100 and 50..300 overlap in 50..100 on both axes, so the 200-wide quad is
    // reduced to 50 × 50 = 2500.
    expect(total(tris)).toBeCloseTo(2500, 6);
    for (const t of tris) for (const p of t.p) expect(p.x >= 50 - 1e-6 && p.x <= 100 + 1e-6 && p.y >= 50 - 1e-6 && p.y <= 100 + 1e-6).toBe(true);
    manager.popPolygon();
    expect([manager.needClip, switches]).toEqual([true, [BATCH_TRIANGLES]]);
    manager.popPolygon();
    expect([manager.needClip, switches]).toEqual([false, [BATCH_TRIANGLES, BATCH_QUAD]]);
    // One pop more than there were pushes has to be harmless: the stack is already empty and the
    // mode must not change again.
    manager.popPolygon();
    expect(switches).toEqual([BATCH_TRIANGLES, BATCH_QUAD]);
  });

  it("keeps an empty entry for a nested clip disjoint from the enclosing one: nothing draws", () => {
    const { session, manager, queued } = setup();
    manager.pushPolygon(poly(0, 0, 100, 0, 100, 100, 0, 100));
    manager.pushPolygon(poly(200, 200, 300, 200, 300, 300, 200, 300));
    // The entry holds one piece without points. It has to stay on the stack so that the matching
    // pop removes it and not the enclosing clip.
    expect(manager._polygons[1]).toEqual([[]]);
    drawQuad(manager, session, 0, 0, 400);
    expect(queued()).toHaveLength(0);
  });

  it("triangulates a clip that decomposes into nothing (wound the other way), and reads flat lists", () => {
    const { manager } = setup();
    // The same square as elsewhere, but listed in the opposite direction and as plain numbers. It
    // must come out as two triangles instead of vanishing.
    manager.pushPolygon([0, 0, 0, 100, 100, 100, 100, 0]);
    const pieces = manager._polygons[0];
    expect(pieces).toHaveLength(2);
    expect(pieces.every((p) => p.length === 3)).toBe(true);
  });

  it("maps the clip by the inverse of the draw matrix: M⁻¹·M·p = p", () => {
    const { manager } = setup();
    let seed = 3;
    // A small generator with a fixed seed, giving values between −1 and 1, so the same 50 matrices
    // are tried on every run and a failure can be repeated.
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647) * 2 - 1;
    for (let round = 0; round < 50; round++) {
      const [a, b, c, d, tx, ty] = [random() * 3, random() * 3, random() * 3, random() * 3, random() * 500, random() * 500];
      // A determinant a·d − b·c near zero means an almost flat matrix, whose inverse would magnify
      // rounding errors past the tolerance.
      if (Math.abs(a * d - b * c) < 0.05) continue;
      const local = poly(random() * 50, random() * 50, 60 + random() * 50, random() * 50, 60 + random() * 50, 60 + random() * 50);
      const world = local.map((p) => ({ x: a * p.x + c * p.y + tx, y: b * p.x + d * p.y + ty }));
      // Set directly to skip the decomposition in pushPolygon, so that the points come back in the
      // same order and can be compared one by one.
      manager._polygons = [[world]];
      const back = manager.getClipPolygon(a, b, c, d, tx, ty)!;
      // The stored world polygon must remain the same array, because each draw maps it afresh with
      // its own matrix.
      expect(manager._polygons[0][0]).toBe(world);
      for (let i = 0; i < local.length; i++) {
        expect(back[0][i].x).toBeCloseTo(local[i].x, 6);
        expect(back[0][i].y).toBeCloseTo(local[i].y, 6);
      }
    }
    manager._polygons = [];
    expect(manager.getClipPolygon(1, 0, 0, 1, 0, 0)).toBeNull();
  });

  it("clips a rotated sprite in its own space and lands its triangles in world space", () => {
    const { session, manager, queued } = setup();
    // The clip is far larger than the sprite, so nothing is cut off and the area must stay 10 × 20
    // = 200 after the rotation.
    manager.pushPolygon(poly(-1000, -1000, 1000, -1000, 1000, 1000, -1000, 1000));
    const [cos, sin] = [Math.cos(0.5), Math.sin(0.5)];
    manager.renderSprite(session, sprite, 0, 0, 10, 20, 0, 0, 1, 1, cos, sin, -sin, cos, 300, 200, 0);
    const tris = queued();
    expect(total(tris)).toBeCloseTo(200, 2);
    const xs = tris.flatMap((t) => t.p.map((p) => p.x));
    // The leftmost point is the local corner (0, 20): 300 − 20 × sin 0.5, about 290.41. The
    // tolerance is loose because positions are stored as 32-bit floats.
    expect(Math.min(...xs)).toBeCloseTo(300 - 20 * sin, 3);
  });

  it("flushes at 300 triangles and restarts with the sprite's texture; rounds when asked", () => {
    const { session, manager, flushed, queued, batch } = setup(true);
    manager.pushPolygon(poly(0, 0, 1000, 0, 1000, 1000, 0, 1000));
    // Each small quad lies inside the clip and gives two triangles, so the 151st no longer fits
    // into the 300 slots and forces the flush.
    for (let i = 0; i < 151; i++) manager.renderSprite(session, sprite, 0, 0, 2, 2, 0, 0, 1, 1, 1, 0, 0, 1, 0.6, 0.6, 0);
    // 302 triangles: one flush of 300, two queued.
    expect(flushed.map((f) => f.length)).toEqual([300]);
    expect(queued()).toHaveLength(2);
    expect(batch.currentBaseTexture).toBe(sprite.texture.baseTexture);
    // At an offset of 0.6 the quad's edges are 0.6 and 2.6, so whole numbers can only come from
    // rounding.
    for (const t of flushed[0]) for (const p of t.p) expect(Number.isInteger(p.x) && Number.isInteger(p.y)).toBe(true);
  });
});
