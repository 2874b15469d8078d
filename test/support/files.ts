// Serving files to browser tests: the test file server (vitest.config.ts) answers a url that carries
// the body itself, optionally failing the first requests, and counts the requests it got.

let tokens = 0;
const run = Math.random().toString(36).slice(2, 8);

function base64url(bytes: Uint8Array): string {
  let s = "";
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

/** A url the test server answers with `body` after failing its first `fails` requests; and its request counter. */
export function serve(body: string | Uint8Array, name: string, fails = 0): { url: string; token: string; requests(): Promise<number> } {
  const token = run + "-" + ++tokens;
  const bytes = typeof body === "string" ? new TextEncoder().encode(body) : body;
  const url = "/__test__/" + fails + "/" + token + "/" + base64url(bytes) + "/" + name;
  return {
    url,
    token,
    requests: async () => Number(await (await fetch("/__test__/count/" + token)).text()),
  };
}
