// Small asset files made in the test (served by `serve` of test/support/files.ts), plus a driver that
// steps a game while its loads come in.
import { packSoundFile } from "../../../../engine/core/assets/assetFormat";
import type { TestGame } from "../../../support/game";
import { pcmWav } from "../../../support/tone";

export { serve } from "../../../support/files";

/** An asset text file: the meta record and payload elements as the JSON array of texts. */
export function assetFile(meta: Record<string, unknown>, ...parts: unknown[]): string {
  return JSON.stringify([JSON.stringify(meta), ...parts.map((p) => (typeof p === "string" ? p : JSON.stringify(p)))]);
}

/** Base64 PNG data (no data-url prefix) of a w x h picture in one colour. */
export function png(w: number, h: number, colour = "#ff0000"): string {
  const c = document.createElement("canvas");
  c.width = w;
  c.height = h;
  const g = c.getContext("2d")!;
  g.fillStyle = colour;
  g.fillRect(0, 0, w, h);
  return c.toDataURL("image/png").slice("data:image/png;base64,".length);
}

/** A tiny mono 8 kHz WAV of silence, which the audio context decodes. */
export function wav(samples = 64): Uint8Array {
  return pcmWav(samples, () => 0);
}

/** A binary sound container around audio bytes. */
export function soundFile(meta: Record<string, unknown>, audio: Uint8Array): Uint8Array {
  return packSoundFile(JSON.stringify(meta), audio);
}

/** Steps a game's frames (16 ms apart) and lets the page's callbacks run, until `done` or 5 s pass. */
export class Pump {
  time = 2000;
  constructor(private readonly t: TestGame) {}

  /** Steps until `done()` is true; fails after `timeout` ms of real time. */
  async until(done: () => unknown, timeout = 5000): Promise<void> {
    const start = Date.now();
    while (!done()) {
      if (Date.now() - start > timeout) throw new Error("timed out waiting");
      this.t.frame((this.time += 16));
      await new Promise((r) => setTimeout(r, 2));
    }
  }

  /** Steps `ms` of game time, letting callbacks run between frames. */
  async step(ms: number): Promise<void> {
    const end = this.time + ms;
    while (this.time < end) {
      this.t.frame((this.time += 16));
      await new Promise((r) => setTimeout(r, 1));
    }
  }
}

/** Loads a url through the game's asset manager and resolves with what the callback got. */
export function loaded(pump: Pump, start: (cb: (asset: any) => void) => void, timeout?: number): Promise<any> {
  let answer: { asset: any } | undefined;
  start((asset) => (answer = { asset }));
  return pump.until(() => answer, timeout).then(() => answer!.asset);
}
