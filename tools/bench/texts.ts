// Frame benchmark of texts: 200 labels in a 640 × 960 scene, under Canvas and WebGL, in one headless
// Chromium run: still, zoomed every frame with the scale rest (the text canvas is drawn stretched and
// not redrawn while the scale moves), and zoomed every frame with the rest switched off (interval 0:
// every label redraws its canvas in every frame). A frame is timed as the three update walks, the
// transform pass and the render, plus a one-pixel read-back so that the drawing has really happened.
import { withBenchPage } from "./benchPage";

const PAGE = `<!doctype html><html><body><div id="g"></div>
<script src="zumbelo/phaser.min.js"></script>
<script src="zumbelo/vk-core.js"></script>
</body></html>`;

interface Result {
  renderer: string;
  still: number;
  zoomRest: number;
  zoomEvery: number;
}

/** Runs in the page: one renderer; milliseconds per frame of each case. */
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

  const labels: any[] = [];
  for (let i = 0; i < args.count; i++) {
    const t = game.add.text();
    t.width = 160;
    t.height = 40;
    t.x = (i % 4) * 160;
    t.y = Math.floor(i / 4) * 19;
    t.fontSize = 18;
    t.strokeThickness = 2;
    t.text = "Label [#ff0000]" + i + "[-] of the bench";
    labels.push(t);
  }

  const stage = game.inner.stage;
  const renderer = game.inner.renderer;
  const gl = renderer.gl;
  const ctx = gl ? null : renderer.context;
  const pixel = new Uint8Array(4);
  let step = 0;
  const frame = (zoom: boolean) => {
    if (zoom) {
      step++;
      const s = 1 + 0.5 * Math.abs(Math.sin(step / 10));
      for (const t of labels) t.scaleX = t.scaleY = s;
    }
    stage.preUpdate();
    stage.update();
    stage.postUpdate();
    stage.updateTransform();
    renderer.render(stage);
    vk.CanvasPool.postRender();
    if (gl) gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
    else ctx.getImageData(0, 0, 1, 1);
  };
  const run = (name: keyof typeof samples) => {
    const zoom = name !== "still";
    for (const t of labels) t.scaleDirtyInterval = name === "zoomEvery" ? 0 : undefined;
    for (let i = 0; i < 5; i++) frame(zoom);
    const start = performance.now();
    for (let i = 0; i < args.frames; i++) frame(zoom);
    samples[name].push((performance.now() - start) / args.frames);
  };
  const samples = { still: [] as number[], zoomRest: [] as number[], zoomEvery: [] as number[] };
  // Rounds interleave the cases, so that a slow moment of the shared machine does not fall on one
  // side only; each case's figure is its median round.
  for (let round = 0; round < 7; round++) for (const name of ["still", "zoomRest", "zoomEvery"] as const) run(name);
  const median = (list: number[]) => list.slice().sort((a, b) => a - b)[list.length >> 1];
  const result = {
    renderer: args.renderer === Phaser.WEBGL ? "WebGL" : "Canvas",
    still: median(samples.still),
    zoomRest: median(samples.zoomRest),
    zoomEvery: median(samples.zoomEvery),
  };
  game.shutdown();
  return result;
}

/** Runs the benchmark and prints its figures. */
export async function run(): Promise<void> {
  await withBenchPage("texts", "ferrowin-bench-texts", PAGE, { width: 700, height: 1000 }, async (page) => {
    console.log("texts: 200 outlined labels with a colour mark, 640 × 960; ms per frame (update walks + transforms + render + 1-pixel read-back)");
    console.log("  still: nothing moves; zoom rest: every label's scale changes every frame (drawn stretched, not redrawn);");
    console.log("  zoom every: the same with scaleDirtyInterval 0 (every label redraws its canvas every frame)");
    for (const renderer of [1, 2]) {
      const r: Result = await page.evaluate(measure, { renderer, count: 200, frames: 20 });
      const f = (v: number) => v.toFixed(3).padStart(8);
      console.log(`  ${r.renderer.padEnd(6)} still ${f(r.still)} | zoom rest ${f(r.zoomRest)} | zoom every ${f(r.zoomEvery)}  every/rest ${(r.zoomEvery / r.zoomRest).toFixed(1)}`);
    }
  });
}
