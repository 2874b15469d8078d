/*
 * Checks how get, post and getXHR pick a request object, what they ask of it and which callback
 * receives the outcome. A fake class replaces the global XMLHttpRequest before each test and
 * remembers its latest instance. A test first calls get or post, then plays the server by calling
 * reply or an event handler on that instance, and last inspects the two callback mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { get, getXHR, post } from "../../../../engine/core/assets/http";

/** A request object that records what it was asked and answers when the test says so. */
class FakeXHR {
  /**
   * The instance built most recently. The tests take nothing back from get or post, so this is
   * their way to reach the request; it must be read after the call.
   */
  static last: FakeXHR;
  method = "";
  url = "";
  body: unknown = undefined;
  headers: string[] = [];
  responseType = "";
  responseText = "";
  status = 0;
  readyState = 0;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  constructor() {
    FakeXHR.last = this;
  }
  open(method: string, url: string, async: boolean): void {
    // The check sits in the double, so a synchronous open fails whichever test caused it.
    expect(async).toBe(true);
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string): void {
    this.headers.push(name);
  }
  send(body: unknown): void {
    this.body = body;
  }
  /**
   * Sets the fields before firing onload, because the handler reads them at that moment;
   * readyState 4 means the request is done.
   */
  reply(status: number, text: string): void {
    this.status = status;
    this.responseText = text;
    this.readyState = 4;
    this.onload?.();
  }
}

let onText: Mock<(text: string) => void>;
let onError: Mock<(request: XMLHttpRequest | null) => void>;
beforeEach(() => {
  // The module was imported before this stub exists, so the tests need get to look the global up
  // at call time.
  vi.stubGlobal("XMLHttpRequest", FakeXHR);
  vi.stubGlobal("location", { protocol: "https:", href: "https://game.test/hybrid/html/EndlessMode.html" });
  onText = vi.fn<(text: string) => void>();
  onError = vi.fn<(request: XMLHttpRequest | null) => void>();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("get and post replies", () => {
  // Success covers 200 to 299 plus 304; 299 stands at the upper edge of the range.
  it.each([200, 201, 204, 299, 304])("status %s goes to onText", (status) => {
    get("/api", onText, onError);
    FakeXHR.last.reply(status, "body");
    expect(onText).toHaveBeenCalledWith("body");
    expect(onError).not.toHaveBeenCalled();
  });

  // 199 and 301 lie outside the success range. Status 0 is a failure here because the stubbed page
  // is https; the file: test below expects the opposite.
  it.each([199, 301, 404, 500, 0])("status %s goes to onError with the request", (status) => {
    get("/api", onText, onError);
    FakeXHR.last.reply(status, "Not Found");
    expect(onText).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledWith(FakeXHR.last);
  });

  it.each(["onerror", "onabort", "ontimeout"] as const)("%s goes to onError once", (event) => {
    get("/api", onText, onError);
    FakeXHR.last[event]?.();
    // A late successful reply after the failure event must be ignored: the first outcome settles
    // the request.
    FakeXHR.last.reply(200, "late");
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onText).not.toHaveBeenCalled();
  });

  it("a failure without onError is dropped", () => {
    get("/api", onText);
    expect(() => FakeXHR.last.reply(500, "")).not.toThrow();
  });

  it("a local file that completes without an HTTP status is a success", () => {
    // Replaces the https location from beforeEach, since the page's protocol decides how status 0
    // is read.
    vi.stubGlobal("location", { protocol: "file:", href: "file:///app/index.html" });
    get("data/config.json", onText, onError);
    FakeXHR.last.reply(0, "{}");
    expect(onText).toHaveBeenCalledWith("{}");
  });
});

describe("request shape", () => {
  it("get opens an asynchronous text GET and sends no body", () => {
    get("/a?b=1", onText);
    const r = FakeXHR.last;
    expect([r.method, r.url, r.responseType, r.body]).toEqual(["GET", "/a?b=1", "text", null]);
  });

  it("post sends the body unchanged with no added headers", () => {
    post("/remoteLog", "123 line {0}", onText);
    const r = FakeXHR.last;
    // The empty header list shows that post sets no content type of its own, and the text {0} must
    // arrive without being formatted.
    expect([r.method, r.url, r.body, r.headers]).toEqual(["POST", "/remoteLog", "123 line {0}", []]);
  });

  it("without a request object reports null to onError after the call returns", async () => {
    vi.stubGlobal("XMLHttpRequest", undefined);
    get("/api", onText, onError);
    // The failure is deferred even though it is known at once, so a caller can finish its own
    // set-up before onError runs; the short wait below lets it arrive.
    expect(onError).not.toHaveBeenCalled();
    await new Promise((r) => setTimeout(r, 5));
    expect(onError).toHaveBeenCalledWith(null);
  });
});

describe("getXHR", () => {
  class Legacy {
    constructor(public progId: string) {}
  }
  // The legacy object wins on file: and chrome-extension: pages, while an https: page gets the
  // standard one even though both are present.
  it.each([
    ["file:", Legacy],
    ["chrome-extension:", Legacy],
    ["https:", FakeXHR],
  ])("with the legacy object present, a %s page gets %o", (protocol, kind) => {
    vi.stubGlobal("ActiveXObject", Legacy);
    vi.stubGlobal("location", { protocol, href: protocol + "//x/" });
    expect(getXHR()).toBeInstanceOf(kind);
  });

  it("falls back to the legacy object when the standard one fails", () => {
    vi.stubGlobal("ActiveXObject", Legacy);
    // An ordinary function, because an arrow function cannot be called with new and would fail
    // before reaching the throw.
    vi.stubGlobal("XMLHttpRequest", function () {
      throw new Error("blocked");
    });
    expect(getXHR()).toBeInstanceOf(Legacy);
  });
});
