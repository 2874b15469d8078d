// The ranking rows and screen in the real framework: the look of each rank, avatars loaded from
// served images (a late one ignored by a recycled row, a shared one kept while any row shows it),
// the reply filling the table and the own row, and the slide in and out.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { makeGame, waitFor, type TestGame } from "../../../../support/game";
import { png, serve } from "../../../../engine/core/assets/assetFiles";
import { makeAtlas, solid } from "../../../../engine/render/image/atlasFixture";
import type { Node } from "../../../../../engine/core/node/Node";
import type { UIImage } from "../../../../../engine/render/image/UIImage";
import type { Atlas } from "../../../../../engine/core/assets/Atlas";
import type { Tween } from "../../../../../engine/core/tween/Tween";
import { UIText } from "../../../../../engine/ui/text/UIText";
import "../../../../../hybrid/html/js/extraUI";
import "../../../../../hybrid/html/js/ranking";
import { avatarHolders, type RankingItemBehaviour, type RankRecord } from "../../../../../hybrid/html/js/ranking/RankingItem";
import type { RankingBehaviour } from "../../../../../hybrid/html/js/ranking/Ranking";
import type { TableViewBehaviour } from "../../../../../hybrid/html/js/extraUI/TableView";
import { TABLE_VIEW_ID } from "../../../../../hybrid/html/js/extraUI/extraUIFields";
import { CITY_ATLAS, RANKING_ID, RANKING_ITEM_ID } from "../../../../../hybrid/html/js/ranking/rankingFields";

/**
 * The order fixes each frame's place in the test atlas: frame i starts at x = i × 8, so
 * "rank6.png", at index 4, starts at 32, and the eight frames make a strip 64 wide.
 */
const CITY_FRAMES = ["zhezhao.png", "one.png", "two.png", "three.png", "rank6.png", "yajun.png", "jijun.png", "rank1.png"];

let t: TestGame;
/**
 * Runs on across all tests and is not reset between them, so the game sees time move forward only.
 */
let clock = 1000;
let city: Atlas;
const events: unknown[][] = [];
let busy: boolean[] = [];
/**
 * One object for all tests, and the clean-up does not reset it; each screen test therefore sets
 * `rid` before it uses the screen.
 */
const me: { rid?: unknown; token?: string; channel?: string } = {};

beforeAll(async () => {
  t = await makeGame();
  t.frame(clock);
  // Matches the hand-driven frames: 1000 ms / 50 = 20 ms, the step that `frame` adds to the clock.
  t.game.time.frameRate = 50;
  city = makeAtlas(
    t.game,
    8 * CITY_FRAMES.length,
    8,
    CITY_FRAMES.map((name, i) => ({ name, x: i * 8, y: 0, w: 8, h: 8, paint: solid("#808080") })),
  );
  // Cached under the key the ranking code uses for the city atlas, so rows can find their
  // placeholder without a download.
  t.game.assets.cache(CITY_ATLAS, city.url, city as never);
  // The part of the game context the ranking uses.
  const uiEvent = new Phaser.Signal();
  // Records each event with its arguments, so tests can check both which events were sent and how
  // often.
  uiEvent.add((...args: unknown[]) => {
    events.push(args);
  });
  // `setBusy` just notes its argument; the order of the recorded values is what the open and close
  // test checks.
  (t.game as unknown as { C: unknown }).C = {
    uiEvent,
    me,
    status: { setBusy: (b: boolean) => busy.push(b) },
  };
});
afterAll(() => t.dispose());
afterEach(() => {
  // `splice(0)` empties the list while handing over its nodes, so no node is destroyed again after
  // the next test.
  for (const n of made.splice(0)) n.destroyImmediately();
  events.length = 0;
  busy = [];
});

/**
 * Holds top-level nodes only. A node made under a parent is left to go with that parent.
 */
const made: Node[] = [];
function frame(): void {
  t.frame((clock += 20));
}

/** Base64 PNG to bytes. */
function bytes(b64: string): Uint8Array {
  // `atob` returns a string with one character per byte, so each character code is the byte
  // itself.
  return Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
}

/** A served avatar: its `headurl` (the row appends "132"). */
function avatarUrl(): string {
  // The image is served under a name ending in "132" and those three characters are cut off, so
  // the address is complete again once the row has added its suffix.
  const url = serve(bytes(png(4, 4, "#00ff00")), "head132").url;
  return url.slice(0, -3);
}

/** A row as the scene's prefab holds it: frame image › holder › avatar, medal, three texts. */
function makeRow(parent: Node | null = null): { node: Node; item: RankingItemBehaviour; frameImage: UIImage } {
  const node = t.game.add.node(parent);
  if (!parent) made.push(node);
  const frameImage = t.game.add.image(node);
  frameImage.texture = city;
  const holder = t.game.add.node(frameImage);
  const headIcon = t.game.add.image(holder);
  const rankingIcon = t.game.add.image(node);
  rankingIcon.texture = city;
  // The script is added first and its fields are filled in afterwards, so a row is ready for
  // `initItem` only when `makeRow` has returned. `headIcon` gets no texture here; that is left to
  // `initItem`.
  const item = node.addScript(RANKING_ITEM_ID) as unknown as RankingItemBehaviour;
  Object.assign(item, {
    headIcon,
    rankingIcon,
    rankingLabel: t.game.add.text(node),
    userName: t.game.add.text(node),
    scoreLabel: t.game.add.text(node),
  });
  return { node, item, frameImage };
}

async function settle(done: () => unknown): Promise<void> {
  // Each check first runs one frame, since the game's clock moves only when a test drives it;
  // waiting alone would leave the game standing still.
  await waitFor(() => {
    frame();
    return done();
  });
}

describe("a ranking row", () => {
  // Ranks 1 to 3 have a medal, an "NO." label and a row frame of their own. From 4 on the bare
  // number shows, as "57" for 57, and both 0 and a missing rank read "100+" in a smaller size.
  it.each([
    [1, "one.png", "NO.1", 29, [0xff, 0xdb, 0x49], [0x91, 0x53, 0x08], "rank6.png"],
    [2, "two.png", "NO.2", 29, [0xb9, 0xe2, 0xe6], [0x08, 0x71, 0x6d], "yajun.png"],
    [3, "three.png", "NO.3", 29, [0xd7, 0xa3, 0x67], [0x6f, 0x46, 0x10], "jijun.png"],
    [4, null, "4", 50, [0xbb, 0xb3, 0x9e], [0x0a, 0x67, 0x52], "rank1.png"],
    [57, null, "57", 50, [0xbb, 0xb3, 0x9e], [0x0a, 0x67, 0x52], "rank1.png"],
    [0, null, "100+", 34, [0xbb, 0xb3, 0x9e], [0x0a, 0x67, 0x52], "rank1.png"],
    [undefined, null, "100+", 34, [0xbb, 0xb3, 0x9e], [0x0a, 0x67, 0x52], "rank1.png"],
  ])("rank %s: medal %s, label %s of size %s, its colours and row frame", (ranking, medal, label, size, colour, stroke, rowFrame) => {
    const { item, frameImage } = makeRow();
    item.initItem({ rid: 5, name: "Ann", scorers: 1234567, ranking: ranking as number | undefined });
    const text = item.rankingLabel as any;
    expect(text).toBeInstanceOf(UIText);
    expect([text.text, text.fontSize, text.color.rgb, text.stroke.rgb]).toEqual([label, size, colour, stroke]);
    // Without a medal the icon must be hidden, not just left alone, because a recycled row may
    // still hold the medal of its last player.
    expect(item.rankingIcon!.visible).toBe(medal !== null);
    if (medal) expect(item.rankingIcon!.frame).toBe(medal);
    expect(frameImage.frame).toBe(rowFrame);
    expect([(item.userName as any).text, (item.scoreLabel as any).text]).toEqual(["Ann", "1,234,567"]);
    // Without an avatar address the placeholder shows.
    expect([item.headIcon!.texture, item.headIcon!.frame]).toEqual([city, "zhezhao.png"]);
  });

  it("loads the avatar from the address with 132 under the player's id and shows it when it arrives", async () => {
    const { item } = makeRow();
    item.initItem({ rid: 71, name: "Bo", scorers: 1, headurl: avatarUrl(), ranking: 4 });
    // Checked before any frame has run: the key is taken as soon as the load is asked for, while
    // the placeholder stays up until the image is there.
    expect([item.headIcon!.texture, item._headKey]).toEqual([city, "71"]);
    await settle(() => t.game.assets.find("71"));
    const avatar = t.game.assets.find("71");
    expect(item.headIcon!.texture).toBe(avatar);
    // This row is the sole holder of the avatar, so giving it up also removes the image from the
    // assets.
    item.revoke();
    expect([item._headKey, t.game.assets.find("71"), item.headIcon!.texture]).toEqual(["", null, null]);
  });

  it("a row recycled before its avatar arrives ignores the late image", async () => {
    const { item } = makeRow();
    // The load for player 72 is under way when the row is given back, so its reply arrives at a
    // row that has moved on to player 73.
    item.initItem({ rid: 72, name: "Cy", scorers: 1, headurl: avatarUrl() });
    // Recycled at once, for a player without an avatar, before the image could come.
    item.revoke();
    item.initItem({ rid: 73, name: "Di", scorers: 2 });
    const url = avatarUrl();
    // A second row asks for something after it, so that waiting for it waits past the first load.
    const other = makeRow();
    other.item.initItem({ rid: 74, name: "Ed", scorers: 3, headurl: url });
    await settle(() => t.game.assets.find("74"));
    expect([item.headIcon!.texture, item.headIcon!.frame]).toEqual([city, "zhezhao.png"]);
    // Nobody shows the late image: it does not stay loaded either.
    expect(t.game.assets.find("72")).toBeNull();
    // Gives up the avatar of player 74, so that it does not stay loaded into the following tests.
    other.item.revoke();
  });

  it("the player's own row keeps its avatar when a list row with the same player is recycled", async () => {
    const own = makeRow();
    const listed = makeRow();
    const url = avatarUrl();
    own.item.initItem({ rid: 80, name: "Me", scorers: 9, headurl: url });
    listed.item.initItem({ rid: 80, name: "Me", scorers: 9, headurl: url, ranking: 2 });
    // Waits on both textures, not on the asset: the image being loaded does not yet show that each
    // of the two rows has swapped its placeholder.
    await settle(() => own.item.headIcon!.texture !== city && listed.item.headIcon!.texture !== city);
    const avatar = t.game.assets.find("80");
    expect([own.item.headIcon!.texture, listed.item.headIcon!.texture]).toEqual([avatar, avatar]);
    expect(avatarHolders("80")).toBe(2);
    // The holder count drops from 2 to 1 here, so the image must survive with its pixels; the
    // second `revoke` takes it to 0 and the asset goes.
    listed.item.revoke();
    expect([t.game.assets.find("80"), own.item.headIcon!.texture]).toEqual([avatar, avatar]);
    expect((avatar as Atlas).img).toBeTruthy();
    own.item.revoke();
    expect(t.game.assets.find("80")).toBeNull();
  });
});

describe("the ranking screen", () => {
  /** The screen: layer › screen (Ranking, TweenPosition) › list (TableView › content), own row, close button, waiting sprite. */
  function makeScreen() {
    const layer = t.game.add.node();
    made.push(layer);
    // Layer and screen both start hidden, so the opening test can see that `showRanking` turns on
    // the two of them.
    layer.visible = false;
    const screen = t.game.add.node(layer);
    screen.visible = false;
    const list = t.game.add.node(screen);
    list.width = 596;
    list.height = 560;
    list.interactive = true;
    const content = t.game.add.node(list);
    // The template has no parent, so it stands outside the screen and `makeRow` registers it for
    // clean-up itself.
    const template = makeRow().node;
    const ownRow = makeRow(screen);
    const closeBtn = t.game.add.node(screen);
    const waiting = t.game.add.sprite(screen);
    const tween = screen.addScript("vk.TweenPosition") as unknown as Tween & { from: Phaser.Point; to: Phaser.Point };
    tween.duration = 0.2;
    // Disabled at first, so the slide does not start by itself before the ranking asks for it.
    tween.enable = false;
    // Added with `false` and woken by hand below, because `awake` has to find the list, own row,
    // button and waiting sprite already assigned. The tween is on the node by then too.
    const ranking = screen.addScript(RANKING_ID, false) as unknown as RankingBehaviour;
    Object.assign(ranking, { rankingList: list, ownRanking: ownRow.node, closeBtn, waiting });
    ranking.awake!();
    const table = list.addScript(TABLE_VIEW_ID) as unknown as TableViewBehaviour;
    // The table gets its rows through the node that carries the ranking script, so the screen
    // itself serves as adapter.
    table.adapterNode = screen;
    table.content = content;
    table.cellPrefab = template;
    table.extraTop = 10;
    frame();
    return { layer, screen, list, content, ownRow, closeBtn, waiting, tween, ranking, table };
  }

  /** Shown as `show` leaves it (hidden subtrees do not update, so the table would not rebuild). */
  function visible(s: ReturnType<typeof makeScreen>) {
    s.layer.visible = s.screen.visible = true;
    return s;
  }

  // `onGetRankSuccess` takes the raw reply text. The player's own record travels as a list of one,
  // apart from the top list.
  const reply = (rankTop: RankRecord[], mine: RankRecord) => JSON.stringify({ rankTop, userData: [mine] });

  it("numbers the records from 1, rows of 125 on a pitch of 140 below the extra top, and the player's own rank", () => {
    const s = visible(makeScreen());
    me.rid = 30;
    // Ids run from 28, so the player's id 30 is record i = 2: name "P2", score 998, third place.
    const top = Array.from({ length: 12 }, (_, i) => ({ rid: 28 + i, name: "P" + i, scorers: 1000 - i, headurl: "" }));
    // The reply claims rank 99 for the player, but the own row must show "NO.3": the place in the
    // list wins over the rank sent along.
    s.ranking.onGetRankSuccess(reply(top, { rid: 30, name: "P2", scorers: 998, rank: 99 }));
    frame();
    // 560 high: rows 0 to 3 fit whole (row 3 ends at 10 + 3 × 140 + 125 = 555).
    const rows = s.content.getChildren();
    expect(rows.map((r) => [(r.getScript(RANKING_ITEM_ID) as any).userName.text, r.y, r.height])).toEqual([
      ["P0", 10, 125],
      ["P1", 150, 125],
      ["P2", 290, 125],
      ["P3", 430, 125],
    ]);
    // All twelve records are numbered 1 to 12, although just four have a row; numbering does not
    // depend on what is on screen.
    expect(s.ranking.rankTop!.map((r) => r.ranking)).toEqual([...Array(12).keys()].map((i) => i + 1));
    const own = s.ownRow.item;
    expect([s.ownRow.node.visible, (own.rankingLabel as any).text, (own.rankingIcon as UIImage).frame]).toEqual([true, "NO.3", "three.png"]);
    // One event per row created, four in all, each carrying the screen node. A fifth row would
    // start at 10 + 4 × 140 = 570, below the 560 high list.
    expect(events.filter((e) => e[0] === "createRankCell")).toEqual([...Array(4)].map(() => ["createRankCell", s.screen]));
    expect(s.waiting.visible).toBe(false);
  });

  it("a player outside the list shows 100+; an empty ranking shows an empty table", () => {
    const s = visible(makeScreen());
    me.rid = 5;
    // Player 5 is not among the records and the reply gives no rank, so the own row falls back to
    // "100+".
    s.ranking.onGetRankSuccess(reply([{ rid: 6, name: "X", scorers: 3 }], { rid: 5, name: "Me", scorers: 1 }));
    frame();
    expect((s.ownRow.item.rankingLabel as any).text).toBe("100+");
    expect(s.content.getChildren().length).toBe(1);
    // The same screen takes a second reply, so the row left from the first one has to go again.
    s.ranking.onGetRankSuccess(reply([], { rid: 5, name: "Me", scorers: 1 }));
    frame();
    expect(s.content.getChildren()).toEqual([]);
  });

  it("opens on showRanking with the waiting figure turning; closes only after the slide, telling the opener", () => {
    const s = makeScreen();
    me.rid = "";
    const calls: unknown[][] = [];
    const vkns = (globalThis as any).vk;
    const real = vkns.Interactive;
    // Takes the request and gives no answer, which keeps the screen in its waiting state for the
    // whole test.
    vkns.Interactive = { getRank: (...args: unknown[]) => calls.push(args) };
    try {
      // Dispatching runs the listeners at once, so the replacement is needed just for this call;
      // `finally` puts the real object back even if a listener throws.
      (t.game as any).C.uiEvent.dispatch("showRanking", "vk.engine.MainMenu");
    } finally {
      vkns.Interactive = real;
    }
    expect(calls.length).toBe(1);
    expect([s.layer.visible, s.screen.visible, s.waiting.visible, s.ranking.canClick, busy]).toEqual([true, true, true, false, [true]]);
    // Nothing answers (a failed request has no failure path): the figure keeps turning.
    for (let i = 0; i < 5; i++) frame();
    // Comes while the opening slide is still running and `canClick` is false, so it must have no
    // effect.
    s.ranking.close();
    expect(s.screen.visible).toBe(true);
    for (let i = 0; i < 10; i++) frame();
    // Fifteen frames, 300 ms of game time, have passed since opening; the slide is over and
    // closing is allowed.
    expect(s.ranking.canClick).toBe(true);
    expect(s.waiting.visible).toBe(true);
    s.ranking.close();
    for (let i = 0; i < 15; i++) frame();
    // The hiding comes at the end of the closing slide, and the own row is hidden with the screen,
    // so old data does not show at the next opening.
    expect([s.layer.visible, s.screen.visible, s.ownRow.node.visible]).toEqual([false, false, false]);
    // The name given with `showRanking` comes back to the opener, and just once, although `close`
    // was called twice.
    expect(events.filter((e) => e[0] === "rankingClose")).toEqual([["rankingClose", "vk.engine.MainMenu"]]);
    // The last value has to be false, or the game would stay busy after the screen has gone.
    expect(busy).toEqual([true, true, false]);
  });
});
