// Browser-test setup: loads the framework as the classic script it is (it sets its globals only
// that way), then the engine core from source, so tests and engine share one set of modules.

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const s = document.createElement("script");
    s.src = src;
    s.onload = () => resolve();
    s.onerror = () => reject(new Error("Failed to load " + src));
    document.head.appendChild(s);
  });
}

const w = window as unknown as { Phaser?: unknown; PhaserGlobal?: { hideBanner: boolean } };
if (!w.Phaser) {
  w.PhaserGlobal = { hideBanner: true };
  await loadScript("/node_modules/phaser-ce/build/phaser.js");
}
if (!(window as unknown as { WebFont?: unknown }).WebFont) await loadScript("/node_modules/webfontloader/webfontloader.js");
await import("../../engine/vk-core");
export {};
