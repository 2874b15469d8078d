import { expect, it } from "vitest";

it("the framework and the engine namespace are loaded", () => {
  const w = window as unknown as { Phaser: { VERSION: string }; vk: object };
  expect(w.Phaser.VERSION).toBe("2.20.2");
  expect(typeof w.vk).toBe("object");
});
