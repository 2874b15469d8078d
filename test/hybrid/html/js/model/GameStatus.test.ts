/*
 * Checks that the busy and gaming flags, kept as temp values on me, count as set only for exactly
 * true: 1 or a missing value gives false.
 */
import { describe, expect, it } from "vitest";
import { makeModel } from "./fixture";

describe("game status", () => {
  it.each([
    ["never set", undefined, false],
    ["set true", true, true],
    ["set false", false, false],
    ["set to a truthy non-boolean", 1, false],
  ])("busy and gaming when %s: %s", (_, value, expected) => {
    const { C } = makeModel();
    if (value !== undefined) {
      C.me.setTemp("statusBusy", value);
      C.me.setTemp("gaming", value);
    }
    expect(C.status.isBusy()).toBe(expected);
    expect(C.status.isGaming()).toBe(expected);
  });
});
