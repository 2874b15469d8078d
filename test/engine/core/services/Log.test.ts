/*
 * Checks how Log turns a message and its arguments into one line and sends it to the console and,
 * when the game has a remote address, to a mocked post function. Console spies are renewed for
 * each test while the post mock is shared and only cleared. The last group covers the link from
 * Debug to Log's tracing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const post = vi.fn();
vi.mock("../../../../engine/core/assets/http", () => ({ post }));

/**
 * vi.mock is hoisted above the imports, but its factory reads post. Loading Log dynamically here
 * delays the factory until post has a value; a static import would run it too early and fail.
 */
const { Log } = await import("../../../../engine/core/services/Log");
const { Debug } = await import("../../../../engine/core/services/Debug");
import type { Game } from "../../../../engine/core/game/Game";

function makeLog(remoteLogUrl?: string): InstanceType<typeof Log> {
  return new Log({ remoteLogUrl } as unknown as Game);
}

let out: ReturnType<typeof vi.spyOn>;
let err: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  out = vi.spyOn(console, "log").mockImplementation(() => {});
  err = vi.spyOn(console, "error").mockImplementation(() => {});
  // post is one mock for the whole file, so calls left from an earlier test would spoil the counts
  // below.
  post.mockClear();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("Log.format", () => {
  // A mark is replaced only if an argument exists at its index: with one argument, {1} stays as
  // written. A null or undefined that was passed is still printed as a word.
  it.each([
    ["score {0}", [7], "score 7"],
    ["{0}+{0}={1}", [1, 2], "1+1=2"],
    ["{1} then {0}", ["a"], "{1} then a"],
    ["no marks", [1], "no marks"],
    ["{0}", [null], "null"],
    ["{0}/{1}", [{ toString: () => "obj" }, undefined], "obj/undefined"],
  ])("%s with %j gives %s", (message, args, line) => {
    expect(Log.format(message, args)).toBe(line);
  });
});

describe("Log lines", () => {
  it("trace prints nothing without a remote log while tracing is off", () => {
    const log = makeLog();
    log.trace("hidden {0}", 1);
    expect(out).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });

  it("trace prints plainly once tracing is on", () => {
    const log = makeLog();
    log.enableTrace = true;
    log.trace("shown {0}", 1);
    expect(out).toHaveBeenCalledWith("shown 1");
  });

  it("important prints in green and error in red", () => {
    const log = makeLog();
    log.important("hello {0}", "world");
    log.error("bad {0}", 42);
    expect(out).toHaveBeenCalledWith("%c%s", "color:green", "hello world");
    expect(err.mock.calls[0]).toEqual(["%c%s", "color:red", "bad 42"]);
  });

  it("a line's own % signs are printed, not read as console formats", () => {
    makeLog().important("100%c done %s");
    // The line travels as the argument of %s. The console reads formats in its first argument
    // only, so the %c and %s inside the line stay text.
    expect(out).toHaveBeenCalledWith("%c%s", "color:green", "100%c done %s");
  });

  it("error prints the stack of the first argument that has one", () => {
    const e = new Error("inner");
    makeLog().error("failed: {0} {1}", "plain", e);
    // Call 0 is the red line and call 1 the stack. The string "plain" has no stack, so the search
    // moves on to the second argument.
    expect(err.mock.calls[1][0]).toBe(e.stack);
  });

  it("error without an exception prints a stack trace of the call", () => {
    makeLog().error("lonely");
    // The pattern wants the message first and a stack frame after it; [\s\S] lets the match cross
    // line breaks.
    expect(String(err.mock.calls[1][0])).toMatch(/lonely[\s\S]*at /);
  });
});

describe("Log remote", () => {
  it.each(["trace", "important", "error"] as const)("%s posts time and line to /remoteLog", (kind) => {
    const log = makeLog("http://logs.test");
    // A fixed clock makes the time at the start of the posted body predictable.
    vi.spyOn(Date, "now").mockReturnValue(1234567890123);
    log[kind]("line {0}", "x");
    expect(post).toHaveBeenCalledTimes(1);
    const [url, body, onText, onError] = post.mock.calls[0];
    expect(url).toBe("http://logs.test/remoteLog");
    expect(body).toBe("1234567890123 line x");
    expect(typeof onText).toBe("function");
    expect(typeof onError).toBe("function");
  });

  it("trace with a remote log also prints, even with tracing off", () => {
    makeLog("http://logs.test").trace("t");
    expect(out).toHaveBeenCalledWith("t");
  });

  it("a remote log that throws does not break logging", () => {
    // Only the next call throws, so the shared mock behaves normally again afterwards.
    post.mockImplementationOnce(() => {
      throw new Error("offline");
    });
    expect(() => makeLog("http://logs.test").important("still fine")).not.toThrow();
  });
});

describe("Debug switch", () => {
  it("switching debugging on switches tracing on for good", () => {
    const game = {} as Game & { log: InstanceType<typeof Log> };
    game.log = new Log(game);
    const debug = new Debug(game);
    expect(debug.on).toBe(false);
    debug.on = true;
    expect(game.log.enableTrace).toBe(true);
    debug.on = false;
    expect(debug.on).toBe(false);
    // Turning debugging off leaves tracing on: the switch passes on only the change to true.
    expect(game.log.enableTrace).toBe(true);
  });
});
