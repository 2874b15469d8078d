// The baseline of the game frame benchmark: what one render of the idle game page draws, read off the
// renderer itself, and the same pictures drawn by plain framework images on a second page that loads
// only the framework (no engine script).
//
// What is recorded is the draw, not the display object: under Canvas every `drawImage` of the
// renderer's context (source picture, source rectangle, the context's matrix and destination, global
// alpha, composite operation), under WebGL every quad the sprite batch flushes (its four vertices,
// texture points, packed colour, the drawn object's blend mode). So the list holds whatever the
// engine really draws, in its order: images and sprites, texts as their canvases, sliced images as
// their pooled canvas (Canvas) or as their nine pieces (WebGL), the board's layered order (WebGL).
// Each draw becomes one plain image with the draw's frame and the matrix that maps the frame's pixels
// to where the engine put them. Each draw also notes the display object that made it (under WebGL
// the batch's drawn object, under Canvas the object whose draw is running), so that the images can be
// put into a tree of the game's shape as well.
import type { Page } from "playwright-core";
import type { Affine } from "../../engine/core/math/matrixReadback";

/**
 * One textured draw: a rectangle of a picture mapped onto the screen. Its matrix (a, b, c, d, tx, ty)
 * is the world transform of a plain image showing the frame with its top-left corner at its origin.
 */
export interface PlainDraw extends Affine {
  /** Index into `DrawList.pictures`. */
  picture: number;
  /** The frame: the drawn rectangle of the picture, in picture pixels. */
  x: number;
  y: number;
  w: number;
  h: number;
  alpha: number;
  tint: number;
  blendMode: number;
  /** Index into `DrawList.tree` of the display object that drew it. */
  owner: number;
}

/**
 * A display object of the game page on the way from a drawing object up to the stage: its parent's
 * index (-1 for a child of the stage) and how many of its children are hidden (the walks still meet
 * them). Enough to put plain images into a tree of the game's shape.
 */
export interface TreeEntry {
  parent: number;
  hidden: number;
}

/** What one render of the game page drew. */
export interface DrawList {
  renderer: "Canvas" | "WebGL";
  /** The pictures drawn, as data URLs, one per distinct source. */
  pictures: string[];
  /**
   * Per picture, whether the game drew it from a canvas (texts, pooled sliced images): the plain page
   * draws those from canvases too, as the framework's own texts do, since under Canvas a draw from a
   * canvas costs more than one from an image.
   */
  fromCanvas: boolean[];
  draws: PlainDraw[];
  /** The drawing objects and their ancestors below the stage. */
  tree: TreeEntry[];
  /** Draws of the render that are not textured quads (fills, strokes, texts, other GL draws). */
  otherOps: number;
  /** GL draw calls of the render (WebGL only). */
  drawCalls: number;
  /** Quads drawn with a shader or tiling texture of their own, which a plain image does not have. */
  special: number;
  /** Game settings the plain page copies. */
  settings: { width: number; height: number; resolution: number; antialias: boolean; transparent: boolean; backgroundColor: number; roundPixels: boolean; framework: string };
}

/** In the game page: renders the stage once with the renderer's draws recorded. */
function recordDraws(): DrawList {
  const w = window as any;
  const inner = w.vk_game.inner;
  const renderer = inner.renderer;
  const res: number = inner.resolution;
  const sources = new Map<unknown, number>();
  const pictures: string[] = [];
  const fromCanvas: boolean[] = [];
  const pictureOf = (source: any): number => {
    let i = sources.get(source);
    if (i === undefined) {
      let canvas: HTMLCanvasElement;
      fromCanvas.push(source instanceof HTMLCanvasElement);
      if (source instanceof HTMLCanvasElement) canvas = source;
      else {
        canvas = document.createElement("canvas");
        canvas.width = source.naturalWidth || source.width;
        canvas.height = source.naturalHeight || source.height;
        canvas.getContext("2d")!.drawImage(source, 0, 0);
      }
      i = pictures.length;
      pictures.push(canvas.toDataURL("image/png"));
      sources.set(source, i);
    }
    return i;
  };
  const draws: PlainDraw[] = [];
  // The objects that draw, and their ancestors, numbered as first met.
  const tree: TreeEntry[] = [];
  const ids = new Map<unknown, number>();
  const idOf = (o: any): number => {
    if (!o || o === inner.stage) return -1;
    let id = ids.get(o);
    if (id === undefined) {
      const parent = idOf(o.parent);
      id = tree.length;
      let hidden = 0;
      for (const c of o.children || []) if (!c.visible) hidden++;
      tree.push({ parent, hidden });
      ids.set(o, id);
    }
    return id;
  };
  // Under Canvas the object drawing is the innermost one whose draw is running.
  const drawing: unknown[] = [];
  let otherOps = 0;
  let drawCalls = 0;
  let special = 0;
  const webgl = inner.renderType === w.Phaser.WEBGL;
  const restore: (() => void)[] = [];
  /** Replaces `target[name]` with `wrap(original)` until the render is done. */
  const hook = (target: any, name: string, wrap: (original: any) => any) => {
    const own = Object.prototype.hasOwnProperty.call(target, name);
    const original = target[name];
    target[name] = wrap(original);
    restore.push(() => {
      if (own) target[name] = original;
      else delete target[name];
    });
  };
  if (!webgl) {
    const ctx: CanvasRenderingContext2D = renderer.context;
    const modes: string[] = w.PIXI.blendModesCanvas;
    hook(ctx, "drawImage", (original) =>
      function (this: CanvasRenderingContext2D, image: any, ...n: number[]) {
        let sx = 0, sy = 0, sw = image.width, sh = image.height, dx = n[0], dy = n[1], dw = sw, dh = sh;
        if (n.length === 8) [sx, sy, sw, sh, dx, dy, dw, dh] = n;
        else if (n.length === 4) [dx, dy, dw, dh] = n;
        const m = ctx.getTransform();
        const kx = dw / sw;
        const ky = dh / sh;
        // Picture pixel (sx + s, sy + t) lands on device pixel m · (dx + s·kx, dy + t·ky). A plain
        // image on Canvas lands on (a, b, c, d) · local + (tx, ty) · resolution.
        draws.push({
          picture: pictureOf(image),
          x: sx,
          y: sy,
          w: sw,
          h: sh,
          a: m.a * kx,
          b: m.b * kx,
          c: m.c * ky,
          d: m.d * ky,
          tx: (m.a * dx + m.c * dy + m.e) / res,
          ty: (m.b * dx + m.d * dy + m.f) / res,
          alpha: ctx.globalAlpha,
          tint: 0xffffff,
          blendMode: Math.max(0, modes.indexOf(ctx.globalCompositeOperation)),
          owner: idOf(drawing[drawing.length - 1]),
        });
        return original.call(this, image, ...n);
      },
    );
    // Every draw entry met on the stage's visible tree (on the objects or their prototypes) notes its object.
    const entries = new Set<any>();
    const visit = (o: any) => {
      if (!o.visible) return;
      for (let p = o; p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
        if (Object.prototype.hasOwnProperty.call(p, "_renderCanvas")) {
          entries.add(p);
          break;
        }
      }
      for (const c of o.children || []) visit(c);
    };
    visit(inner.stage);
    for (const target of entries) {
      hook(target, "_renderCanvas", (original) =>
        function (this: unknown, session: unknown) {
          drawing.push(this);
          try {
            return original.call(this, session);
          } finally {
            drawing.pop();
          }
        },
      );
    }
    // The clear before the render is one fill of its own, not counted.
    let clears = 1;
    for (const name of ["fill", "fillRect", "stroke", "strokeRect", "fillText", "strokeText", "putImageData"]) {
      hook(ctx, name, (original) =>
        function (this: unknown, ...args: unknown[]) {
          if (name === "fillRect" && clears > 0) clears--;
          else otherOps++;
          return original.apply(this, args);
        },
      );
    }
  } else {
    const gl: WebGLRenderingContext = renderer.gl;
    const batch = renderer.spriteBatch;
    for (const name of ["drawElements", "drawArrays"]) {
      hook(gl, name, (original) =>
        function (this: unknown, ...args: unknown[]) {
          drawCalls++;
          return original.apply(this, args);
        },
      );
    }
    hook(batch, "flush", (original) =>
      function (this: any) {
        const n = this.currentBatchSize;
        const f: Float32Array = this.positions;
        const colors: Uint32Array = this.colors;
        const perItem = this.batchIndexNumber === 6 || this.batchIndexNumber === undefined ? 4 : 3;
        for (let q = 0; q < n; q++) {
          const sprite = this.sprites[q];
          if (perItem !== 4) {
            otherOps++;
            continue;
          }
          if (sprite.shader || sprite.tilingTexture) special++;
          const base = sprite.texture.baseTexture;
          const W = base.width;
          const H = base.height;
          const i = q * 24;
          // Corners top-left, top-right, bottom-right, bottom-left: position and picture pixel.
          const px = [f[i], f[i + 6], f[i + 12], f[i + 18]];
          const py = [f[i + 1], f[i + 7], f[i + 13], f[i + 19]];
          const u = [f[i + 2] * W, f[i + 8] * W, f[i + 14] * W, f[i + 20] * W];
          const v = [f[i + 3] * H, f[i + 9] * H, f[i + 15] * H, f[i + 21] * H];
          const near = (k: number) => (Math.abs(k - Math.round(k)) < 1e-3 ? Math.round(k) : k);
          const x0 = near(Math.min(...u));
          const y0 = near(Math.min(...v));
          const x1 = near(Math.max(...u));
          const y1 = near(Math.max(...v));
          // The affine map from frame pixels to positions, from the corners TL, TR and BL.
          const e1x = u[1] - u[0], e1y = v[1] - v[0], e2x = u[3] - u[0], e2y = v[3] - v[0];
          const f1x = px[1] - px[0], f1y = py[1] - py[0], f2x = px[3] - px[0], f2y = py[3] - py[0];
          const det = e1x * e2y - e2x * e1y;
          if (!det) {
            otherOps++;
            continue;
          }
          const ma = (f1x * e2y - f2x * e1y) / det;
          const mc = (f2x * e1x - f1x * e2x) / det;
          const mb = (f1y * e2y - f2y * e1y) / det;
          const md = (f2y * e1x - f1y * e2x) / det;
          const s0 = u[0] - x0;
          const t0 = v[0] - y0;
          const c = colors[i + 4];
          // A plain image's vertex is (a, b, c, d) / resolution · local + (tx, ty).
          draws.push({
            picture: pictureOf(base.source),
            x: x0,
            y: y0,
            w: x1 - x0,
            h: y1 - y0,
            a: ma * res,
            b: mb * res,
            c: mc * res,
            d: md * res,
            tx: px[0] - ma * s0 - mc * t0,
            ty: py[0] - mb * s0 - md * t0,
            alpha: (c >>> 24) / 255,
            tint: ((c & 0xff) << 16) | (c & 0xff00) | ((c >> 16) & 0xff),
            blendMode: sprite.blendMode || 0,
            owner: idOf(sprite),
          });
        }
        return original.call(this);
      },
    );
  }
  try {
    renderer.render(inner.stage);
  } finally {
    for (let i = restore.length - 1; i >= 0; i--) restore[i]();
  }
  const framework = (w.velk.scripts as string[]).find((s) => /(^|\/)phaser[^/]*\.js$/.test(s)) || "zumbelo/phaser.min.js";
  return {
    renderer: webgl ? "WebGL" : "Canvas",
    pictures,
    fromCanvas,
    draws,
    tree,
    otherOps,
    drawCalls,
    special,
    settings: {
      width: inner.width,
      height: inner.height,
      resolution: res,
      antialias: !!inner.antialias,
      transparent: !!inner.transparent,
      backgroundColor: inner.stage.backgroundColor,
      roundPixels: !!inner.renderer.renderSession.roundPixels,
      framework,
    },
  };
}

/**
 * Records what one render of the idle game page draws (the page's own renderer), once the screen has
 * settled: the board is ready before the last counters and fades of the screen have finished, so
 * the list is taken when two renders half a second apart draw the same.
 */
export async function collectDraws(page: Page): Promise<DrawList> {
  let list = await page.evaluate(recordDraws);
  for (let tries = 0; tries < 20; tries++) {
    await page.waitForTimeout(500);
    const next = await page.evaluate(recordDraws);
    if (JSON.stringify(next) === JSON.stringify(list)) return next;
    list = next;
  }
  throw new Error("the game screen did not settle: its draws kept changing for 10 s");
}

/** The plain page: the framework script only. */
export function plainPageHtml(framework: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>html, body { margin: 0; padding: 0; background: #000; }</style></head>
<body><div id="plain"></div><script src="${framework}"></script></body></html>`;
}

/** What the plain page was built of. */
export interface PlainBuilt {
  images: number;
  /** Groups made for skewed matrices, each holding one image. */
  groups: number;
  /** Groups standing for the game's containers, and hidden images for their hidden children (tree shape). */
  containers: number;
  hidden: number;
  drawCalls: number;
}

/**
 * In the plain page: the framework game and one plain image per draw; resolves when it has drawn.
 * Flat, every image is a child of the world. In the game's tree shape (`tree`), each image goes into
 * a group standing for its drawing object's parent, groups nest as the game's containers do (all at
 * the identity, so the images land where they did), and each holds as many hidden images as its
 * container has hidden children. The images fill the tree's places in the game's draw order, so that
 * the tree draws what the game draws in its order (under WebGL the board draws layer by layer, so a
 * block's group there holds images of neighbouring blocks).
 */
async function buildPlain([list, tree]: [DrawList, boolean]): Promise<PlainBuilt> {
  const w = window as any;
  const Phaser = w.Phaser;
  const s = list.settings;
  const pictures = await Promise.all(
    list.pictures.map(
      (url) =>
        new Promise<HTMLImageElement>((resolve, reject) => {
          const img = new Image();
          img.onload = () => resolve(img);
          img.onerror = () => reject(new Error("a picture of the draw list did not load"));
          img.src = url;
        }),
    ),
  );
  let created!: () => void;
  const started = new Promise<void>((resolve) => (created = resolve));
  const game = new Phaser.Game({
    width: s.width,
    height: s.height,
    parent: "plain",
    renderer: list.renderer === "WebGL" ? Phaser.WEBGL : Phaser.CANVAS,
    antialias: s.antialias,
    transparent: s.transparent,
    resolution: s.resolution,
    backgroundColor: s.backgroundColor,
    // The game page switches the framework's own input off too (its input hub listens instead).
    mouse: false,
    touch: false,
    mspointer: false,
    keyboard: false,
    mouseWheel: false,
    pointerLock: false,
    state: { create: () => created() },
  });
  await started;
  game.forceSingleUpdate = true;
  game.renderer.renderSession.roundPixels = s.roundPixels;
  // One cache image per picture, its frames named by the rectangles drawn from it.
  const frames: Record<string, unknown>[] = pictures.map(() => ({}));
  const name = (d: PlainDraw) => d.x + "," + d.y + "," + d.w + "," + d.h;
  for (const d of list.draws) {
    frames[d.picture][name(d)] = { frame: { x: d.x, y: d.y, w: d.w, h: d.h }, rotated: false, trimmed: false, spriteSourceSize: { x: 0, y: 0, w: d.w, h: d.h }, sourceSize: { w: d.w, h: d.h } };
  }
  pictures.forEach((img, i) => {
    let source: HTMLImageElement | HTMLCanvasElement = img;
    if (list.fromCanvas[i]) {
      source = document.createElement("canvas");
      source.width = img.width;
      source.height = img.height;
      source.getContext("2d")!.drawImage(img, 0, 0);
    }
    const entry = game.cache.addImage("picture" + i, null, source);
    entry.frameData = Phaser.AnimationParser.JSONDataHash(game, { frames: frames[i] });
  });
  let groups = 0;
  let containers = 0;
  let hidden = 0;
  const made = new Map<number, any>();
  const hold = (id: number, into: any) => {
    for (let k = 0; k < list.tree[id].hidden; k++) {
      const h = game.make.image(0, 0);
      h.visible = false;
      into.add(h);
      hidden++;
    }
  };
  // The group standing for tree entry `id`; the game's world (a child of the stage) is the world.
  const groupFor = (id: number): any => {
    let g = made.get(id);
    if (g === undefined) {
      const parent = list.tree[id].parent;
      if (parent === -1) g = game.world;
      else {
        g = new Phaser.Group(game, groupFor(parent));
        containers++;
      }
      hold(id, g);
      made.set(id, g);
    }
    return g;
  };
  // Where each draw's image goes, in draw order: the world, or (tree shape) the group standing for
  // its drawing object's parent.
  const slots: { container: any; index: number }[] = [];
  if (!tree) for (let i = 0; i < list.draws.length; i++) slots.push({ container: game.world, index: i });
  else {
    // The tree is laid out first with a stand-in per draw, then the stand-ins are read in tree
    // order: draw i goes where the i-th stand-in is, so the tree draws in the game's order (the
    // board's layer-by-layer order under WebGL) with the game's shape.
    const standIns: any[] = [];
    for (const d of list.draws) {
      const owner = list.tree[d.owner];
      const container = owner && owner.parent !== -1 ? groupFor(owner.parent) : game.world;
      const standIn = new Phaser.Group(game, container);
      standIn.__standIn = true;
      standIns.push(standIn);
    }
    const inOrder = (g: any) => {
      for (const c of g.children) {
        if (c.__standIn) slots.push({ container: g, index: g.getIndex(c) });
        else if (c instanceof Phaser.Group) inOrder(c);
      }
    };
    inOrder(game.world);
    // Each container's images go in in its slots' order, so each lands at its stand-in's index.
    for (const standIn of standIns) standIn.destroy();
  }
  for (let i = 0; i < list.draws.length; i++) {
    const d = list.draws[i];
    const { container, index } = slots[i];
    const image = game.make.image(0, 0, "picture" + d.picture, name(d));
    image.alpha = d.alpha;
    image.tint = d.tint;
    image.blendMode = d.blendMode;
    // PIXI's local matrix is rotation after scale, without skew: (a, b) = sx (cos r, sin r),
    // (c, d) = sy (−sin r, cos r). A matrix outside that form is split R(p) · S · R(q) over a group.
    const sx = Math.hypot(d.a, d.b);
    const r = Math.atan2(d.b, d.a);
    const sy = sx ? (d.a * d.d - d.b * d.c) / sx : 0;
    const fits = Math.abs(d.c + Math.sin(r) * sy) + Math.abs(d.d - Math.cos(r) * sy) <= 1e-6 * (Math.abs(sx) + Math.abs(sy) + 1);
    if (fits) {
      image.x = d.tx;
      image.y = d.ty;
      image.rotation = r;
      image.scale.set(sx, sy);
      container.addAt(image, index);
    } else {
      const E = (d.a + d.d) / 2, F = (d.a - d.d) / 2, G = (d.b + d.c) / 2, H = (d.b - d.c) / 2;
      const Q = Math.hypot(E, H), R = Math.hypot(F, G);
      const a1 = Math.atan2(G, F), a2 = Math.atan2(H, E);
      const group = new Phaser.Group(game, null);
      group.x = d.tx;
      group.y = d.ty;
      group.rotation = (a2 + a1) / 2;
      group.scale.set(Q + R, Q - R);
      image.rotation = (a2 - a1) / 2;
      group.add(image);
      container.addAt(group, index);
      groups++;
    }
  }
  // Frame timer, as on the game page: the framework's per-animation-frame update, counted only when
  // it ran a logic step.
  w.__frames = [] as number[];
  w.__timing = false;
  let stepped = false;
  const logic = game.updateLogic;
  game.updateLogic = function (this: unknown, delta: number) {
    stepped = true;
    return logic.call(this, delta);
  };
  const update = game.update;
  game.update = function (this: unknown, time: number) {
    stepped = false;
    const t0 = performance.now();
    update.call(this, time);
    const dt = performance.now() - t0;
    if (w.__timing && stepped) w.__frames.push(dt);
  };
  // The parts of the frame, as on the game page. The framework's logic step ends with the transform
  // pass, which is taken out of it.
  w.__parts = { logic: 0, transform: 0, render: 0 };
  const part = (target: any, name: string, key: string, inner?: string) => {
    const f = target[name];
    target[name] = function (this: unknown, ...args: unknown[]) {
      const t0 = performance.now();
      const nested = inner ? w.__parts[inner] : 0;
      try {
        return f.apply(this, args);
      } finally {
        if (w.__timing) w.__parts[key] += performance.now() - t0 - (inner ? w.__parts[inner] - nested : 0);
      }
    };
  };
  part(game, "updateLogic", "logic", "transform");
  part(game.stage, "updateTransform", "transform");
  part(game, "updateRender", "render");
  w.plain_game = game;
  // Two frames, so that every texture is uploaded and the canvas shows the list.
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  let drawCalls = 0;
  const gl = game.renderer.gl;
  if (gl) {
    const original = gl.drawElements;
    gl.drawElements = function (this: unknown, ...args: unknown[]) {
      drawCalls++;
      return original.apply(this, args);
    };
    try {
      game.renderer.render(game.stage);
    } finally {
      delete gl.drawElements;
    }
  }
  return { images: list.draws.length, groups, containers, hidden, drawCalls };
}

/**
 * Response headers that make a page cross-origin isolated, where the browser's clock reads to a few
 * microseconds instead of a tenth of a millisecond: both benchmark pages are served with them.
 */
export const ISOLATION_HEADERS: Record<string, string> = {
  "Cross-Origin-Opener-Policy": "same-origin",
  "Cross-Origin-Embedder-Policy": "require-corp",
};

/** Opens the plain page at `url` (served by the caller) and builds the draw list there, flat or in the game's tree shape. */
export async function openPlainPage(page: Page, url: string, list: DrawList, tree = false): Promise<PlainBuilt> {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.route(url, (route) =>
    route.fulfill({ status: 200, contentType: "text/html; charset=utf-8", headers: ISOLATION_HEADERS, body: plainPageHtml(list.settings.framework) }),
  );
  await page.goto(url);
  const scripts = await page.evaluate(() => Array.from(document.scripts).map((s) => s.src));
  if (scripts.length !== 1) throw new Error("the plain page must load the framework only");
  const built = await page.evaluate(buildPlain, [list, tree] as [DrawList, boolean]);
  const hasEngine = await page.evaluate(() => typeof (window as any).vk !== "undefined");
  if (hasEngine) throw new Error("the plain page has an engine namespace");
  if (errors.length) throw new Error("plain page error: " + errors[0]);
  return built;
}

/** Share of the pixels of two screenshots (PNG) that differ by more than 8 in a channel, and the worst difference. */
export async function comparePixels(page: Page, first: Buffer, second: Buffer): Promise<{ differing: number; worst: number }> {
  return page.evaluate(
    async ([a, b]) => {
      const load = (url: string) =>
        new Promise<HTMLImageElement>((resolve, reject) => {
          const img = new Image();
          img.onload = () => resolve(img);
          img.onerror = () => reject(new Error("a screenshot did not load"));
          img.src = url;
        });
      const pixels = (img: HTMLImageElement) => {
        const canvas = document.createElement("canvas");
        canvas.width = img.width;
        canvas.height = img.height;
        const ctx = canvas.getContext("2d")!;
        ctx.drawImage(img, 0, 0);
        return ctx.getImageData(0, 0, img.width, img.height).data;
      };
      const [ia, ib] = await Promise.all([load(a), load(b)]);
      if (ia.width !== ib.width || ia.height !== ib.height) return { differing: 1, worst: 255 };
      const pa = pixels(ia);
      const pb = pixels(ib);
      let differing = 0;
      let worst = 0;
      for (let i = 0; i < pa.length; i += 4) {
        const diff = Math.max(Math.abs(pa[i] - pb[i]), Math.abs(pa[i + 1] - pb[i + 1]), Math.abs(pa[i + 2] - pb[i + 2]));
        if (diff > 8) differing++;
        if (diff > worst) worst = diff;
      }
      return { differing: differing / (pa.length / 4), worst };
    },
    ["data:image/png;base64," + first.toString("base64"), "data:image/png;base64," + second.toString("base64")] as const,
  );
}

/** In either page: stops or restarts the frame loop of the page's framework game. */
export async function setLoop(page: Page, gameName: string, running: boolean): Promise<void> {
  await page.evaluate(
    ([name, on]) => {
      const w = window as any;
      const raf = name === "vk_game" ? w.vk_game.inner.raf : w[name as string].raf;
      if (on && !raf.isRunning) raf.start();
      else if (!on && raf.isRunning) raf.stop();
    },
    [gameName, running] as const,
  );
}
