// Benchmark of the per-step walk and the cached transform pass on a 10,000-node tree, mostly static,
// against the framework's own (uncached) transform update of the same tree, in one headless
// Chromium run. Prints milliseconds per frame for both and their ratio.
import { withBenchPage } from "./benchPage";

/**
 * Script order matters: the middle script saves both updateTransform methods before vk-core.js
 * runs, so measure can later time the framework's versions in the same page.
 */
const PAGE = `<!doctype html><html><body><div id="g"></div>
<script src="zumbelo/phaser.min.js"></script>
<script>
  window.__framework = {
    display: PIXI.DisplayObject.prototype.updateTransform,
    container: PIXI.DisplayObjectContainer.prototype.updateTransform,
  };
</script>
<script src="zumbelo/vk-core.js"></script>
</body></html>`;

/** Runs in the page: builds the tree, times both passes, returns the per-frame milliseconds. */
async function measure(): Promise<{ engine: number; cached: number; framework: number; nodes: number; passes: number }> {
  const w = window as any;
  const vk = w.vk;
  const game = new vk.Game({ width: 640, height: 960, parent: "g", renderer: w.Phaser.CANVAS, disableStart: true });
  await new Promise<void>((resolve) => {
    const wait = () => (game.inner.isBooted ? resolve() : setTimeout(wait, 5));
    wait();
  });
  game.inner.update(1000);
  const nodes: any[] = [];
  const branches: any[] = [];
  for (let i = 0; i < 100; i++) {
    const branch = game.add.node();
    branches.push(branch);
    for (let j = 0; j < 99; j++) {
      // Builds chains of three under the branch: j = 0 hangs on the branch, j = 1 on node 0, j = 2
      // on node 1, and j = 3 starts again at the branch. With the branches this makes 100 × (1 +
      // 99) = 10,000 nodes.
      const n = game.add.node(j % 3 === 0 ? branch : nodes[nodes.length - 1] || branch);
      n.x = (j * 7) % 300;
      n.y = (j * 13) % 500;
      nodes.push(n);
    }
  }
  const frames = 200;
  // Of 9,900 entries this keeps 99, one in each of the first 99 branches: index 100k is node j = k
  // of branch k.
  const moving = nodes.filter((_, i) => i % 100 === 0);
  const stage = game.inner.stage;
  // With inner set, x is written straight to the wrapped object, bypassing the node's own x
  // property; only the framework timing does this.
  const move = (inner: boolean) => {
    for (const n of moving) {
      if (inner) n.inner.x = (n.inner.x + 1) % 300;
      else n.x = (n.x + 1) % 300;
    }
  };
  const time = (frame: () => void): number => {
    // Fifty untimed frames warm up the code before the average is taken.
    for (let i = 0; i < 50; i++) frame();
    const start = performance.now();
    for (let i = 0; i < frames; i++) frame();
    return (performance.now() - start) / frames;
  };
  const engine = time(() => {
    move(false);
    stage.preUpdate();
    stage.update();
    stage.postUpdate();
    stage.updateTransform();
  });
  const cached = time(() => {
    move(false);
    stage.updateTransform();
  });
  // Whole-tree transform passes per frame through the real frame driver (each frame one step).
  let passes = 0;
  const stageUpdateTransform = stage.updateTransform;
  // An own property shadows the inherited method for counting; the delete below uncovers it again,
  // so later timings carry no counter.
  stage.updateTransform = function (this: unknown) {
    passes++;
    return stageUpdateTransform.call(this);
  };
  // The clock continues past the 1000 passed at boot and rises before each call: 2020, 2040, up to
  // 2400.
  let clock = 2000;
  for (let i = 0; i < 20; i++) game.inner.update((clock += 20));
  delete stage.updateTransform;
  const proto = w.PIXI.DisplayObject.prototype;
  const cproto = w.PIXI.DisplayObjectContainer.prototype;
  const saved = [proto.updateTransform, proto.displayObjectUpdateTransform, cproto.updateTransform];
  // The saved display method goes in under both names, so a call through either reaches it. The
  // restore below must list the three targets in the same order as saved.
  proto.updateTransform = w.__framework.display;
  proto.displayObjectUpdateTransform = w.__framework.display;
  cproto.updateTransform = w.__framework.container;
  const framework = time(() => {
    move(true);
    stage.updateTransform();
  });
  [proto.updateTransform, proto.displayObjectUpdateTransform, cproto.updateTransform] = saved;
  return { engine, cached, framework, nodes: nodes.length + branches.length, passes: passes / 20 };
}

/** Runs the benchmark and prints its lines. */
export async function run(): Promise<void> {
  await withBenchPage("traversal", "ferrowin-bench", PAGE, undefined, async (page) => {
    const r = await page.evaluate(measure);
    console.log(`traversal: ${r.nodes} nodes, 1% moved per frame`);
    console.log(`  engine step walk (three hooks) + cached transforms: ${r.engine.toFixed(3)} ms per frame`);
    console.log(`  cached transform pass alone:                        ${r.cached.toFixed(3)} ms per frame`);
    console.log(`  framework transform update:                          ${r.framework.toFixed(3)} ms per frame`);
    // The numerator includes the three hooks, the denominator transforms only; below 1 means the
    // engine's whole step is cheaper.
    console.log(`  ratio walk + cached transforms / framework transforms: ${(r.engine / r.framework).toFixed(2)}`);
    console.log(`  ratio cached / framework transforms:                   ${(r.cached / r.framework).toFixed(2)}`);
    console.log(`  transform passes per stepped frame (frame driver):     ${r.passes}`);
  });
}
