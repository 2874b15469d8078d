// Entry of the local game server for `npm start`: started beside the static site, with its
// settings from the environment (see server/settings.ts and the README).
import { startGameServer, type GameServer } from "./app";

export { startGameServer, buildApp, ErrorCode, type GameServer } from "./app";
export { serverOptions, type GameServerOptions } from "./settings";

/**
 * Starts the game server serving the built site too (sign-in and refresh need the game page on the
 * server's own origin) and prints its address; on failure prints why and resolves with null.
 */
export async function startLocalGameServer(siteDir: string): Promise<GameServer | null> {
  try {
    const server = await startGameServer({ siteDir });
    console.log(`Game server: ${server.url} (database ${server.options.dbFile})`);
    console.log(`Game page with the online features: ${server.url}hybrid/html/EndlessMode.html`);
    return server;
  } catch (e) {
    console.error(`The game server did not start: ${(e as Error).message}`);
    return null;
  }
}
