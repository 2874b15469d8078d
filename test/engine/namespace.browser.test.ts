import { expect, it } from "vitest";
import { vk } from "../../engine/namespace";
import { nodeKinds } from "../../engine/core/node/nodeKinds";

it("the namespace is the page's plain, writable vk object with every folder's public members", () => {
  expect((window as unknown as { vk: unknown }).vk).toBe(vk);
  expect(Object.getPrototypeOf(vk)).toBe(Object.prototype);
  for (const name of ["Game", "Node", "Behaviour", "World", "Serializer", "Assets", "Log", "Math", "Timer", "Color", "Keyframe", "CanvasPool", "Util", "Input", "GameObjectFactory", "UIState", "Transition", "Point", "AUTO"]) {
    expect([name, vk[name] !== undefined]).toEqual([name, true]);
  }
  for (const kind of nodeKinds()) expect(vk[kind.id.slice(3)]).toBe(kind.cls);
  // Later scripts replace members: each one can be written.
  for (const name of Object.keys(vk)) expect([name, Object.getOwnPropertyDescriptor(vk, name)!.writable]).toEqual([name, true]);
  // Internal names stay out, but for the members the game's scripts use by name.
  expect(Object.keys(vk).filter((name) => name.startsWith("_"))).toEqual(["_userScripts"]);
});
