import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeKit, recordingPlugin, type FakeKit } from "./fakeKit";
import { App, ATTRIBUTION_PLUGIN } from "../../pages/app";
import { createAttributionStandIn, redactOptions } from "../../pages/kit/plugins";

const KEY = "Ab3dEf6hIj9lMn2pQr5tUv";
let kit: FakeKit;
beforeEach(() => {
  vi.useFakeTimers();
  kit = fakeKit();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("onLaunch", () => {
  it("listens for new intents, then opens attribution, registers deep links and starts the SDK", () => {
    const rec = recordingPlugin();
    // The plug-in must be in the registry before onLaunch runs, since a launch that does not find
    // it only warns.
    kit.plugins.register(ATTRIBUTION_PLUGIN, rec.plugin);
    new App(kit, { devKey: KEY }).onLaunch();
    expect(kit.calls).toEqual(["listen newintent"]);
    // The comparison covers order as well as content: both listener calls have to come before
    // initSdk.
    expect(rec.calls).toEqual([
      ["onAppOpenAttribution", {}],
      ["registerDeepLink", {}],
      [
        "initSdk",
        {
          devKey: KEY,
          isDebug: false,
          appId: "",
          timeToWaitForATTUserAuthorization: 10,
          onInstallConversionDataListener: true,
          onDeepLinkListener: true,
          collectAndroidID: false,
          collectIMEI: false,
        },
      ],
    ]);
  });

  // The recorder answers initSdk synchronously, so the lines are complete when onLaunch returns. A
  // typed reply is logged only if it carries inner data: the second row has a type alone and logs
  // nothing, while the third has no data object and counts as plain success.
  it.each([
    { reply: { code: 0, data: { type: "onInstallConversionDataLoaded", data: { af_status: "Organic" } } }, lines: [["onInstallConversionDataLoaded", { af_status: "Organic" }]] },
    { reply: { code: 0, data: { type: "onAppOpenAttribution" } }, lines: [] },
    { reply: { code: 0 }, lines: [["initSdk success"]] },
    { reply: { code: 3, msg: "no network" }, lines: [["initSdk fail", { code: 3, msg: "no network" }]] },
  ])("logs $lines for the reply $reply", ({ reply, lines }) => {
    kit.plugins.register(ATTRIBUTION_PLUGIN, recordingPlugin(reply).plugin);
    const app = new App(kit, { devKey: KEY });
    app.onLaunch();
    expect(kit.lines).toEqual(lines);
    app.onShow();
    // Cutting off the reply's lines leaves what onShow added. The arguments line is missing
    // because the clock has not moved and the arguments are empty.
    expect(kit.lines.slice(lines.length)).toEqual([["App Show"]]);
  });

  it.each([
    { name: "without a developer key", devKey: "", plugin: true, warning: /developer key/ },
    { name: "without the plug-in", devKey: KEY, plugin: false, warning: /"sn-appsflyer" is not available/ },
  ])("$name the SDK is not started and a warning says so", ({ devKey, plugin, warning }) => {
    const rec = recordingPlugin({ code: 0 });
    if (plugin) kit.plugins.register(ATTRIBUTION_PLUGIN, rec.plugin);
    new App(kit, { devKey }).onLaunch();
    expect(rec.calls).toEqual([]);
    expect(kit.warnings).toHaveLength(1);
    expect(kit.warnings[0]).toMatch(warning);
    // The intent listener is registered even when the SDK cannot start.
    expect(kit.calls).toEqual(["listen newintent"]);
  });

  it("logs a new intent only when it brings launch arguments", () => {
    new App(kit, { devKey: "" }).onLaunch();
    kit.fire("newintent");
    expect(kit.lines).toEqual([]);
    // The arguments change after the listener was registered, so it has to read them at the moment
    // of the event.
    kit.args = "ref=mail";
    kit.fire("newintent");
    expect(kit.lines).toEqual([["onLaunch-newintent", "ref=mail"]]);
  });
});

describe("onShow and onHide", () => {
  const switches = ["fullscreen true", "wakelock true", "hideSystemNavigation"];

  it("switch full screen, wake lock and hidden navigation on every time; onShow logs the arguments 10 ms later", () => {
    const app = new App(kit, { devKey: "" });
    kit.args = "a=1";
    app.onShow();
    expect(kit.lines).toEqual([["App Show"]]);
    expect(kit.calls).toEqual(switches);
    // Stopping at 9 ms and then adding 1 ms pins the delay to exactly 10 ms.
    vi.advanceTimersByTime(9);
    expect(kit.lines).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(kit.lines).toEqual([["App Show"], ["onShow", "a=1"]]);
    app.onHide();
    kit.args = "";
    app.onShow();
    vi.advanceTimersByTime(10);
    expect(kit.lines).toEqual([["App Show"], ["onShow", "a=1"], ["App Hide"], ["App Show"]]);
    // Three equal rounds for show, hide and show: onHide applies the same switches as onShow.
    expect(kit.calls).toEqual([...switches, ...switches, ...switches]);
  });
});

describe("global data", () => {
  it("starts at 0 and takes back the stored bests, ignoring what is no score", () => {
    expect(new App(kit, { devKey: "" }).globalData).toEqual({ currentScore: 0, endlessScore: 0, timeScore: 0, speedScore: 0 });
    // Only the 7 is taken back: "12" is a string and -3 is negative, so both become 0, and
    // currentScore starts at 0 although 9 is a valid number.
    kit.storage.set("endlessScore", 7);
    kit.storage.set("timeScore", "12");
    kit.storage.set("speedScore", -3);
    kit.storage.set("currentScore", 9);
    expect(new App(kit, { devKey: "" }).globalData).toEqual({ currentScore: 0, endlessScore: 7, timeScore: 0, speedScore: 0 });
  });
});

describe("the attribution stand-in", () => {
  it("logs its calls without the whole key and answers initSdk by the key's form", async () => {
    const logged: unknown[][] = [];
    const sdk = createAttributionStandIn((...a) => logged.push(a));
    const replies: unknown[] = [];
    sdk.initSdk({ devKey: KEY }, (r) => replies.push(r));
    sdk.initSdk({ devKey: "short" }, (r) => replies.push(r));
    expect(replies).toEqual([]);
    // Advancing by 0 ms runs the timers already due and lets pending promises settle, which is
    // when the replies arrive.
    await vi.advanceTimersByTimeAsync(0);
    expect(replies).toEqual([{ code: 0 }, { code: 1, msg: "devKey must be 22 letters and digits" }]);
    expect(JSON.stringify(logged)).not.toContain(KEY);
    expect(logged[0][0]).toBe("sn-appsflyer (stand-in): initSdk");
    expect(redactOptions({ devKey: KEY, isDebug: false })).toEqual({ devKey: "…5tUv", isDebug: false });
  });
});
