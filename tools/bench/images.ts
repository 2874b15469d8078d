// Frame benchmark of images: the same 640 × 960 scene of 300 and of 3,000 images from one atlas,
// drawn through the engine's image nodes and through plain framework images, under Canvas and
// WebGL, in one headless Chromium run. The framework side runs with the framework's own
// operations (they are set aside before the engine installs its replacements and swapped back in
// for its frames). A frame is timed as the three update walks, the transform pass and the render,
// plus a one-pixel read-back so that the drawing has really happened.
import { withBenchPage } from "./benchPage";

const PAGE = `<!doctype html><html><body><div id="g"></div>
<script src="zumbelo/phaser.min.js"></script>
<script>
  // Every own member of the prototypes the engine replaces, as the framework has them.
  window.__protos = [
    PIXI.DisplayObject.prototype, PIXI.DisplayObjectContainer.prototype, PIXI.Sprite.prototype,
    Phaser.Group.prototype, Phaser.Image.prototype, Phaser.Sprite.prototype, Phaser.Stage.prototype,
    PIXI.WebGLSpriteBatch.prototype, PIXI.CanvasRenderer.prototype, PIXI.WebGLRenderer.prototype,
  ];
  window.__framework = window.__protos.map(function (p) {
    var own = {};
    Object.getOwnPropertyNames(p).forEach(function (k) { own[k] = Object.getOwnPropertyDescriptor(p, k); });
    return own;
  });
</script>
<script src="zumbelo/vk-core.js"></script>
</body></html>`;

interface Result {
  renderer: string;
  count: number;
  vkSimple: number;
  fwSimple: number;
  vkSliced: number;
  vkMix: number;
  fwMix: number;
}

/** Runs in the page: one renderer, one image count; milliseconds per frame of each scene. */
async function measure(args: { renderer: number; count: number; frames: number }): Promise<Result> {
  const w = window as any;
  const vk = w.vk;
  const Phaser = w.Phaser;
  const host = document.getElementById("g")!;
  host.innerHTML = "";
  const game = new vk.Game({ width: 640, height: 960, parent: "g", renderer: args.renderer, disableStart: true, resolution: 1 });
  await new Promise<void>((resolve) => {
    const wait = () => (game.inner.isBooted ? resolve() : setTimeout(wait, 5));
    wait();
  });
  game.inner.update(1000);

  // The atlas: a 256 × 256 image with four nine-slice panels and four plain frames.
  const canvas = document.createElement("canvas");
  canvas.width = 256;
  canvas.height = 256;
  const g = canvas.getContext("2d")!;
  const hash: Record<string, unknown> = {};
  const padding: Record<string, number[]> = {};
  const names: string[] = [];
  for (let i = 0; i < 8; i++) {
    const x = (i % 4) * 64;
    const y = Math.floor(i / 4) * 64;
    g.fillStyle = `hsl(${i * 45}, 70%, 50%)`;
    g.fillRect(x, y, 60, 60);
    g.fillStyle = "#ffffff";
    g.fillRect(x + 12, y + 12, 36, 36);
    const name = "f" + i;
    names.push(name);
    hash[name] = { frame: { x, y, w: 60, h: 60 }, rotated: false, trimmed: false, spriteSourceSize: { x: 0, y: 0, w: 60, h: 60 }, sourceSize: { w: 60, h: 60 } };
    padding[name] = [12, 12, 12, 12];
  }
  const url = "bench-atlas.png";
  const entry = game.inner.cache.addImage(url, url, canvas);
  entry.frameData = Phaser.AnimationParser.JSONDataHash(game.inner, { frames: hash });
  const atlas = new vk.Atlas(url, url, entry, { uuid: "bench-atlas", padding });

  // The same places and sizes for every scene.
  let seed = 12345;
  const rnd = () => ((seed = (seed * 1664525 + 1013904223) >>> 0) / 2 ** 32);
  const places: { x: number; y: number; w: number; h: number; frame: string; sliced: boolean }[] = [];
  for (let i = 0; i < args.count; i++) {
    const wd = 40 + Math.floor(rnd() * 100);
    const ht = 40 + Math.floor(rnd() * 100);
    places.push({ x: Math.floor(rnd() * (640 - wd)), y: Math.floor(rnd() * (960 - ht)), w: wd, h: ht, frame: names[i % names.length], sliced: i % 10 < 3 });
  }

  // Every scene is built once; the one measured is shown, the others are hidden (and marked as not
  // existing, which is what the framework's own walk tests).
  const show = (scene: any, on: boolean) => {
    const group = scene.inner || scene;
    group.visible = on;
    group.exists = on;
  };
  function vkScene(kind: "simple" | "sliced" | "mix"): any {
    const top = game.add.node();
    for (const p of places) {
      const img = game.add.image(top);
      img.texture = atlas;
      img.frame = p.frame;
      img.imageType = kind === "sliced" || (kind === "mix" && p.sliced) ? 1 : 0;
      img.x = p.x;
      img.y = p.y;
      img.width = p.w;
      img.height = p.h;
    }
    show(top, false);
    return top;
  }
  function frameworkScene(): any {
    const group = game.inner.add.group(game.inner.world);
    for (const p of places) {
      const img = game.inner.add.image(p.x, p.y, url, p.frame, group);
      img.width = p.w;
      img.height = p.h;
    }
    show(group, false);
    return group;
  }

  const protos: any[] = w.__protos;
  const framework: Record<string, PropertyDescriptor>[] = w.__framework;
  const engine = protos.map((p) => {
    const own: Record<string, PropertyDescriptor> = {};
    for (const k of Object.getOwnPropertyNames(p)) own[k] = Object.getOwnPropertyDescriptor(p, k)!;
    return own;
  });
  const use = (set: Record<string, PropertyDescriptor>[]) => {
    protos.forEach((p, i) => {
      for (const k of Object.keys(set[i])) Object.defineProperty(p, k, set[i][k]);
    });
  };

  const stage = game.inner.stage;
  const renderer = game.inner.renderer;
  const gl = renderer.gl;
  const ctx = gl ? null : renderer.context;
  const pixel = new Uint8Array(4);
  const frame = () => {
    stage.preUpdate();
    stage.update();
    stage.postUpdate();
    stage.updateTransform();
    renderer.render(stage);
    vk.CanvasPool.postRender();
    if (gl) gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
    else ctx.getImageData(0, 0, 1, 1);
  };
  const scenes = { vkSimple: vkScene("simple"), vkSliced: vkScene("sliced"), vkMix: vkScene("mix"), framework: frameworkScene() };
  const samples: Record<string, number[]> = { vkSimple: [], vkSliced: [], vkMix: [], framework: [] };
  const measureScene = (name: keyof typeof scenes) => {
    show(scenes[name], true);
    const own = name === "framework";
    if (own) use(framework);
    try {
      for (let i = 0; i < 5; i++) frame();
      const start = performance.now();
      for (let i = 0; i < args.frames; i++) frame();
      samples[name].push((performance.now() - start) / args.frames);
    } finally {
      if (own) use(engine);
      show(scenes[name], false);
    }
  };
  // Rounds interleave the scenes, so that a slow moment of the shared machine does not fall on one
  // side only; each scene's figure is its median round.
  for (let round = 0; round < 9; round++) {
    for (const name of ["vkSimple", "framework", "vkSliced", "vkMix"] as const) measureScene(name);
  }
  const median = (list: number[]) => list.slice().sort((a, b) => a - b)[list.length >> 1];
  const vkSimple = median(samples.vkSimple);
  const fwSimple = median(samples.framework);
  const vkSliced = median(samples.vkSliced);
  const vkMix = median(samples.vkMix);
  const fwMix = fwSimple;
  const result = {
    renderer: args.renderer === Phaser.WEBGL ? "WebGL" : "Canvas",
    count: args.count,
    vkSimple,
    fwSimple,
    vkSliced,
    vkMix,
    fwMix,
  };
  game.shutdown();
  return result;
}

/** Runs the benchmark and prints its lines. */
export async function run(): Promise<void> {
  await withBenchPage("images", "ferrowin-bench-images", PAGE, { width: 700, height: 1000 }, async (page) => {
    console.log("images: 640 × 960 scene, one atlas, static; ms per frame (update walks + transforms + render + 1-pixel read-back)");
    console.log("  simple: every image simple; sliced: every image nine-sliced (vk only, the framework has no nine-slice);");
    console.log("  mix: 70% simple, 30% sliced (the framework draws the sliced ones as stretched plain images)");
    for (const renderer of [1, 2]) {
      for (const count of [300, 3000]) {
        const r: Result = await page.evaluate(measure, { renderer, count, frames: count > 1000 ? 8 : 30 });
        const f = (v: number) => v.toFixed(3).padStart(8);
        console.log(
          `  ${r.renderer.padEnd(6)} ${String(r.count).padStart(5)} images | simple vk ${f(r.vkSimple)}  framework ${f(r.fwSimple)}  ratio ${(r.vkSimple / r.fwSimple).toFixed(2)}` +
            ` | sliced vk ${f(r.vkSliced)}  sliced/simple ${(r.vkSliced / r.vkSimple).toFixed(2)}` +
            ` | mix vk ${f(r.vkMix)}  framework ${f(r.fwMix)}  ratio ${(r.vkMix / r.fwMix).toFixed(2)}`,
        );
      }
    }
  });
}
