import { createHash, createHmac } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { GAME_PAGE, applySignIn, gameReady, merge, openOnlineSite, type OnlineSite } from "./onlinePage";

let site: OnlineSite;
beforeAll(async () => {
  site = await openOnlineSite();
});
afterAll(async () => {
  await site?.close();
});

/**
 * The order counts: it is compared with the order of registration, and `openMenus` returns its
 * results in the same order.
 */
const SHARE_HOOKS = ["onMenuShareTimeline", "onMenuShareAppMessage", "onMenuShareQQ", "onMenuShareWeibo", "onMenuShareQZone"];

/** Opens the game page and waits until the SDK stand-in is configured and the share hooks are set. */
async function sharingPage(path = GAME_PAGE) {
  const opened = await site.open(path);
  await gameReady(opened.page);
  // The signature is fetched and applied in the background, so the flag is awaited. Before it is
  // set, the hooks may not be registered yet.
  await opened.page.waitForFunction(() => (window as any).vk.vkWeChat.shareSignSuccess === true, null, { timeout: 20000 });
  // Restores a city, which the share text and the merges both need.
  await applySignIn(opened.page);
  return opened;
}

/** What each share menu would share now, as the user opening them one after another. */
function openMenus(page: Page) {
  // The page function cannot see constants of the test process, so the hook names are passed in as
  // an argument.
  return page.evaluate((hooks) => hooks.map((h) => (window as any).wx.__standIn.openShareMenu(h)), SHARE_HOOKS);
}

describe("sharing through the SDK stand-in", () => {
  it("configures the SDK with the page's signature and the 24 calls, and registers one share object with the five hooks", async () => {
    // The query holds an escaped "&" because the signature covers the exact address: decoding
    // "c%26d" on the way would change the hash.
    const { page, console: lines, errors } = await sharingPage(GAME_PAGE + "?from=a&b=c%26d");
    const state = await page.evaluate(() => {
      const s = (window as any).wx.__standIn.state;
      const shares = Object.keys(s.shares).map((k) => s.shares[k]);
      return {
        config: s.config,
        keys: Object.keys(s.config),
        hooks: Object.keys(s.shares),
        oneObject: shares.every((o: unknown) => o === shares[0]),
        href: location.href,
        wrapper: (window as any).VkWx === (window as any).vk.vkWeChat.wx,
      };
    });
    // Comparing the key list also catches an extra key, which the `toMatchObject` below would let
    // through.
    expect(state.keys).toEqual(["debug", "appId", "timestamp", "nonceStr", "signature", "jsApiList"]);
    expect(state.config.jsApiList).toEqual([
      "onMenuShareTimeline", "onMenuShareQQ", "onMenuShareQZone", "onMenuShareAppMessage", "onMenuShareWeibo",
      "startRecord", "stopRecord", "onVoiceRecordEnd", "playVoice", "pauseVoice", "stopVoice", "onVoicePlayEnd",
      "uploadVoice", "downloadVoice", "chooseImage", "previewImage", "uploadImage", "downloadImage", "translateVoice",
      "getNetworkType", "openLocation", "getLocation", "closeWindow", "scanQRCode",
    ]);
    expect(state.config).toMatchObject({ debug: false, appId: "wx-local-app" });
    // The signature is the server's for exactly this page address.
    const ticket = createHmac("sha256", "test-secret").update("jsapi_ticket:wx-local-app").digest("hex");
    // The hash is rebuilt from the nonce and timestamp the page was given, with the fields in the
    // fixed order the SDK's signature scheme requires. Another order gives another hash.
    const text = `jsapi_ticket=${ticket}&noncestr=${state.config.nonceStr}&timestamp=${state.config.timestamp}&url=${state.href}`;
    expect(state.config.signature).toBe(createHash("sha1").update(text).digest("hex"));
    expect(state.hooks).toEqual(SHARE_HOOKS);
    expect(state.oneObject).toBe(true);
    expect(state.wrapper).toBe(true);
    expect(lines.some((l) => l.includes("获取签名信息失败") || l.includes("加载jweixin库失败"))).toBe(false);
    expect(errors).toEqual([]);
  });

  it("gives every share menu the share text for the population at the moment it opens, and the share link", async () => {
    const { page, errors } = await sharingPage();
    // The sign-in screen's share listener.
    await page.evaluate(() => {
      const C = (window as any).vk_game.C;
      // The callback reads the population each time it runs, so the title follows the city and not
      // the moment of subscribing.
      (window as any).vk.vkWeChat.onShare.add((share: any) => {
        share.title = C.config.share.getContent(C.city.population);
        share.imgUrl = C.config.shareIcon;
        share.desc = "";
      });
    });
    // A function and not a value, because it is read once before the merges and again after them.
    const expected = () =>
      page.evaluate(() => {
        const C = (window as any).vk_game.C;
        return { title: C.config.share.getContent(C.city.population), imgUrl: C.config.shareIcon, population: C.city.population };
      });
    const before = await expected();
    // The link joins the signature's share link, here the server's root, with the share path.
    const link = site.server.url + "hybrid/html/EndlessMode.html";
    for (const shared of await openMenus(page)) {
      expect(shared).toEqual({ title: before.title, desc: "", link, imgUrl: before.imgUrl });
    }
    expect(typeof before.title).toBe("string");
    await merge(page, 6);
    const after = await expected();
    expect(after.population).toBeGreaterThan(before.population);
    expect(after.title).toContain(String(after.population));
    for (const shared of await openMenus(page)) expect(shared).toEqual({ title: after.title, desc: "", link, imgUrl: after.imgUrl });
    // With an empty share path the link is the signature's share link alone.
    await page.evaluate(() => ((window as any).vk.vkWeChat.shareDir = ""));
    expect((await openMenus(page))[0].link).toBe(site.server.url);
    expect(errors).toEqual([]);
  });

  it("waits for the SDK script before configuring, and fails quietly on a bad signature reply or an untrusted SDK address", async () => {
    const { page, console: lines, errors } = await sharingPage();
    const waited = await page.evaluate(async () => {
      const w = window as any;
      const game = w.vk_game;
      const sign = JSON.stringify({ timestamp: 1, nonceStr: "n", signature: "s", shareLink: "http://127.0.0.1/" });
      // A second behaviour on a node of its own leaves the page's configured one untouched.
      const node = new w.vk.Node(new w.Phaser.Group(game.inner), game.world);
      const weChat = node.addScript("vk.VkWeChat", false);
      weChat.shareAppId = "wx-local-app";
      // The signature arrives while `jweixin` is still unset, so it must be kept. After 1200 ms
      // nothing is configured, and once the flag is set the waiting signature is applied within
      // 800 ms without another `parseSign`.
      weChat.parseSign(sign);
      await new Promise((r) => setTimeout(r, 1200));
      const before = weChat.shareSignSuccess;
      weChat.jweixin = true;
      await new Promise((r) => setTimeout(r, 800));
      return { before, after: weChat.shareSignSuccess, shareLink: weChat.shareLink };
    });
    expect(waited).toEqual({ before: false, after: true, shareLink: "http://127.0.0.1/" });

    await page.evaluate(() => {
      const weChat = (window as any).vk.vkWeChat;
      // The three texts fail in different ways: not JSON, not an object, and an object lacking
      // `signature` and `shareLink`. Each prints one line, hence the count of 3.
      for (const text of ["<html>", "[]", '{"timestamp":1,"nonceStr":"n"}']) weChat.parseSign(text);
    });
    expect(lines.filter((l) => l === "获取签名信息失败").length).toBe(3);

    const scripts = await page.evaluate(() => {
      const w = window as any;
      const settings = w.vk.VkWeChat.settings;
      // The settings belong to the class and not to one behaviour, so the address is put back
      // after the loop.
      const kept = settings.sdkUrl;
      const found: number[] = [];
      for (const address of ["http://example.com/jweixin.js", "ftp://127.0.0.1/x.js", ""]) {
        settings.sdkUrl = address;
        w.vk.vkWeChat.loadWXLib();
        // Counting script elements with this exact address shows that a refused one is never added
        // to the document, not merely that loading it failed.
        found.push(document.querySelectorAll(`script[src="${address}"]`).length);
      }
      settings.sdkUrl = kept;
      return found;
    });
    expect(scripts).toEqual([0, 0, 0]);
    expect(lines.filter((l) => l === "加载jweixin库失败").length).toBe(3);
    expect(errors).toEqual([]);
  });

  it("runs the SDK wrappers only once the SDK is ready", async () => {
    const { page, console: lines, errors } = await sharingPage();
    const result = await page.evaluate(async () => {
      const w = window as any;
      // A fresh wrapper has not been told that the SDK is ready, so both calls print the notice
      // and go no further.
      const early = new w.vk.VKWX();
      early.getNetworkType(() => {});
      early.chooseImage(2);
      const ready = w.VkWx;
      const network = await new Promise((r) => ready.getNetworkType(r));
      // The two skipped arguments fall back to defaults, checked below as both sizes and both
      // sources.
      const images = await new Promise((r) => ready.chooseImage(2, undefined, undefined, r));
      const upload = await new Promise((r) => ready.uploadImage("local-image-1", true, r));
      ready.openLocation();
      ready.chooseWXPay();
      // A function cannot be returned from the page as a value, so each `success` callback is
      // blanked in the copy.
      const calls = w.wx.__standIn.state.calls.map((c: [string, any]) => [c[0], { ...c[1], success: undefined }]);
      return { network, images, upload, calls };
    });
    expect(lines.filter((l) => l === "尚未初始化完成").length).toBe(2);
    expect(result.network).toBe("wifi");
    expect(result.images).toEqual(["local-image-1", "local-image-2"]);
    expect(result.upload).toBe("server-local-image-1");
    // `getNetworkType` and `chooseImage` appear once each, so the early wrapper's calls did not
    // reach the SDK.
    expect(result.calls.map((c: [string]) => c[0])).toEqual(["getNetworkType", "chooseImage", "uploadImage", "openLocation"]);
    expect(result.calls[1][1]).toMatchObject({ count: 2, sizeType: ["original", "compressed"], sourceType: ["album", "camera"] });
    expect(result.calls[2][1]).toMatchObject({ isShowProgressTips: 1 });
    expect(result.calls[3][1]).toMatchObject({ latitude: 0, longitude: 0, name: "", address: "", infoUrl: "", scale: 1 });
    expect(errors).toEqual([]);
  });
});
