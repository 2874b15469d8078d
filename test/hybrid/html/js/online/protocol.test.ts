/*
 * Pins down the pure functions that read page addresses and server replies, so it needs neither a
 * browser nor a server. The tables hold one input per row with its expected result, and the
 * remaining tests spell out which reply shapes are accepted. A final check ties the stored online
 * fields to the serializer's kinds.
 */
import { describe, expect, it } from "vitest";
import { getParam, hasError, isRankReply, isReauthorise, isTrustedScriptAddress, isUserRecord, parseReply, readSign, returnAddress } from "../../../../../hybrid/html/js/online/protocol";
import { INTERACTIVE_FIELDS, VK_WECHAT_FIELDS } from "../../../../../hybrid/html/js/online/onlineFields";
import { ValueKind } from "../../../../../engine/core/serializer/ValueKind";

describe("page-address parameters", () => {
  // The name must match whole, so "mycode" does not answer for "code", and the first of two
  // duplicates wins. An absent parameter and an empty one both give "". A broken escape such as
  // "%zz" comes back as written instead of throwing.
  it.each([
    ["http://a/p.html?code=abc&state=s", "code", "abc"],
    ["http://a/p.html?state=s&code=abc", "code", "abc"],
    ["http://a/p.html#code=abc", "code", "abc"],
    ["http://a/p.html?x=1&code=a%26b%23c", "code", "a&b#c"],
    ["http://a/p.html?code=abc#frag", "code", "abc"],
    ["http://a/p.html?code=", "code", ""],
    ["http://a/p.html?mycode=abc", "code", ""],
    ["http://a/p.html?code=1&code=2", "code", "1"],
    ["http://a/p.html?code=%E4%BD%A0", "code", "你"],
    ["http://a/p.html?code=%zz", "code", "%zz"],
    ["http://a/p.html", "code", ""],
  ])("%s: %s is %j", (address, name, value) => {
    expect(getParam(address, name)).toBe(value);
  });
});

describe("replies", () => {
  it("reads JSON objects only", () => {
    expect(parseReply('{"a":1}')).toEqual({ a: 1 });
    // Valid JSON that is not a plain object gives null just as unparsable text does, so one null
    // test covers both.
    for (const text of ["", "<html>", "[1]", "null", "3", '"x"', undefined]) expect(parseReply(text as string)).toBeNull();
  });

  // A falsy `error` counts as not set, so a reply carrying 0, "", false or null still passes as a
  // success.
  it.each([
    [{}, false],
    [{ error: 0 }, false],
    [{ error: "" }, false],
    [{ error: false }, false],
    [{ error: null }, false],
    [{ error: 1 }, true],
    [{ error: "expired" }, true],
  ])("error set in %j: %s", (reply, set) => {
    expect(hasError(reply)).toBe(set);
  });

  it("tells the sign-in again code, user records, signature and ranking replies", () => {
    expect(isReauthorise({ errorCode: 301 })).toBe(true);
    expect(isReauthorise({ errorCode: "301" })).toBe(true);
    expect(isReauthorise({ errorCode: 302 })).toBe(false);
    expect(isUserRecord({ token: "t", rid: 3 })).toBe(true);
    expect(isUserRecord({ token: "t", rid: "3" })).toBe(true);
    expect(isUserRecord({ token: "", rid: 3 })).toBe(false);
    expect(isUserRecord({ token: "t" })).toBe(false);
    // `timestamp` comes back as `timeStamp`. `shareLink` may be empty but must be present, and a
    // set error rejects a reply that is otherwise complete.
    expect(readSign({ timestamp: 5, nonceStr: "n", signature: "s", shareLink: "" })).toEqual({ timeStamp: 5, nonceStr: "n", signature: "s", shareLink: "" });
    expect(readSign({ timestamp: 5, nonceStr: "n", signature: "s" })).toBeNull();
    expect(readSign({ error: "no", timestamp: 5, nonceStr: "n", signature: "s", shareLink: "" })).toBeNull();
    // `rankTop` may be empty, but `userData` needs at least one row.
    expect(isRankReply({ rankTop: [], userData: [{}] })).toBe(true);
    expect(isRankReply({ rankTop: [], userData: [] })).toBe(false);
    expect(isRankReply({ rankTop: [1], userData: [{}] })).toBe(false);
  });
});

describe("addresses", () => {
  it.each([
    ["https://res.example.com/jweixin.js", true],
    ["http://127.0.0.1:8081/sdk/jweixin.js", true],
    ["http://localhost/sdk.js", true],
    ["/sdk/jweixin.js", true],
    ["http://example.com/jweixin.js", false],
    ["javascript:alert(1)", false],
    ["", false],
  ])("a script from %s is trusted: %s", (address, trusted) => {
    expect(isTrustedScriptAddress(address, "http://127.0.0.1:8081/hybrid/html/EndlessMode.html")).toBe(trusted);
  });

  it("returns to the page's origin and path", () => {
    expect(returnAddress("http://a:1/p/q.html?code=1&state=2#x")).toBe("http://a:1/p/q.html");
  });
});

it("stores the online fields with the serializer's kinds", () => {
  // Values are compared in declaration order, so moving or adding a field fails here too.
  expect(Object.values(VK_WECHAT_FIELDS)).toEqual([...Array(7).fill(ValueKind.STRING), ValueKind.BOOLEAN, ValueKind.BOOLEAN]);
  expect(Object.values(INTERACTIVE_FIELDS)).toEqual([ValueKind.STRING, ValueKind.STRING]);
});
