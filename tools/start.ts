// `npm start`: builds the site and serves it on 127.0.0.1 (port from the setting PORT, 8080 by default),
// then rebuilds what changed whenever a source file changes.
import { buildSite } from "./build";
import { watchSite } from "./watch";
import { serveStatic } from "./serve";
import { dist } from "./paths";
import { startLocalGameServer } from "../server/index";

/** Builds, then serves dist/ until the process is stopped. */
export async function main(): Promise<number | void> {
  const port = Number(process.env.PORT || 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, not "${process.env.PORT}".`);
    return 2;
  }
  await buildSite();
  const server = await serveStatic(dist, port);
  const address = server.address();
  const actual = typeof address === "object" && address ? address.port : port;
  console.log(`Serving dist/ on http://127.0.0.1:${actual}/`);
  console.log(`Game page: http://127.0.0.1:${actual}/hybrid/html/EndlessMode.html`);
  console.log(`App shell: http://127.0.0.1:${actual}/app/`);
  await startLocalGameServer(dist);
  await watchSite();
  console.log("Watching the sources: each rebuild prints one line; reload the page to see it.");
  await new Promise(() => {});
}
