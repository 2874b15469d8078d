/*
 * Runs get through the browser's own XMLHttpRequest against the server behind the test page. A
 * promise wrapper folds the two callbacks into one reply object, so each test awaits a single
 * value.
 */
import { describe, expect, it } from "vitest";
import { get } from "../../../../engine/core/assets/http";

function request(url: string): Promise<{ ok: boolean; text?: string; status?: number }> {
  return new Promise((resolve) => {
    get(
      url,
      (text) => resolve({ ok: true, text }),
      (req) => resolve({ ok: false, status: req?.status }),
    );
  });
}

describe("get against a real server", () => {
  it("delivers the text of a served file", async () => {
    const reply = await request("/node_modules/phaser-ce/package.json");
    expect(reply.ok).toBe(true);
    expect(JSON.parse(reply.text!).name).toBe("phaser-ce");
  });

  it("hands a 404 reply to the failure callback with the request", async () => {
    // The time stamp changes the name from run to run, so a cached reply cannot answer in place of
    // the server.
    const reply = await request("/node_modules/phaser-ce/no-such-file-" + Date.now() + ".json");
    expect(reply).toEqual({ ok: false, status: 404 });
  });
});
