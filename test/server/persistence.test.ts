/*
 * Checks what the database keeps, once across a restart on the same folder and once under many
 * parallel uploads. Each test starts its own server, so its ranking holds only the players it
 * signed in, which the exact ranks and lists rely on.
 */
import { describe, expect, it } from "vitest";
import { getJson, query, signIn, startTestServer } from "./support";

describe("the database file", () => {
  it("keeps players, tokens and bests across a restart", async () => {
    const first = await startTestServer();
    const { user, cookie } = await signIn(first, "Mona");
    await getJson(first, "updateScorers03.php?" + query({ rid: user.rid, token: user.token, scorers: 4321, gameName: "Ferrowin" }));
    const clock = first.clock.now;
    // `true` keeps the folder; otherwise the database would be deleted before the second server
    // opens it.
    await first.stop(true);

    const second = await startTestServer({}, first.dir);
    try {
      // A new test server's clock begins at its fixed start value, so it is set to one second
      // after the first one's, within the token's lifetime.
      second.clock.now = clock + 1000;
      // The token and its cookie still work after the restart.
      expect((await getJson(second, "refresh.php", { cookie })).body.error).toBe(0);
      const rank = await getJson(second, "getRank03.php?" + query({ rid: user.rid, token: user.token, channel: "weixin", gameName: "Ferrowin" }));
      expect(rank.body.userData[0]).toMatchObject({ rid: user.rid, scorers: 4321, rank: 1 });
      const again = await signIn(second, "Mona");
      expect(again.user).toMatchObject({ rid: user.rid, scorers: 4321 });
    } finally {
      await second.stop();
    }
  });

  it("keeps every player's best when many uploads of many players arrive at once", async () => {
    const server = await startTestServer();
    try {
      const players = await Promise.all(Array.from({ length: 12 }, (_, i) => signIn(server, "P" + i).then((s) => s.user)));
      // Each player's scores in a scrambled order, every upload in flight at the same time.
      const uploads = players.flatMap((p, i) =>
        Array.from({ length: 20 }, (_, k) => ({ p, score: ((k * 7 + i * 3) % 20) * 100 + i })),
      );
      // Since 7 and 20 share no factor, each player's 20 scores hit every hundred from 0 to 1900
      // once. Player 0 sends 0, 700, 1400, 100 and so on, with 1900 at k = 17, so smaller scores
      // are sent after the best and must not replace it.
      await Promise.all(
        uploads.map(({ p, score }) =>
          getJson(server, "updateScorers03.php?" + query({ rid: p.rid, token: p.token, scorers: score, gameName: "Ferrowin" })).then((r) =>
            expect(r.body.error).toBe(0),
          ),
        ),
      );
      const rank = await getJson(server, "getRank03.php?" + query({ rid: players[0].rid, token: players[0].token, channel: "weixin", gameName: "Ferrowin" }));
      const best = new Map<number, number>(rank.body.rankTop.map((r: { rid: number; scorers: number }) => [r.rid, r.scorers]));
      players.forEach((p, i) => expect(best.get(p.rid)).toBe(1900 + i));
      // Highest first: 1911 for the last player down to 1900 for the first.
      expect(rank.body.rankTop.map((r: { scorers: number }) => r.scorers)).toEqual(players.map((_, i) => 1900 + i).reverse());
    } finally {
      await server.stop();
    }
  });
});
