// The sign-in stand-in's authorisation page: the player types a name (their identity on this local
// server) and approves; the approval sends a one-time code back to the game page's address. Every
// value from the request is HTML-escaped before it is written into the page.

/** Escapes a text for an HTML attribute or element body. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!);
}

/** The page for one authorisation request. */
export function authorisationPage(request: { appid: string; redirectUri: string; state: string }): string {
  const hidden = (name: string, value: string) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Sign in (local stand-in)</title></head>
<body>
<h1>Sign in to the game</h1>
<p>Local stand-in of the WeChat authorisation page. The name is your identity on this server.</p>
<form method="get" action="/connect/approve">
${hidden("appid", request.appid)}
${hidden("redirect_uri", request.redirectUri)}
${hidden("state", request.state)}
<p><label>Name <input id="name" name="name" required maxlength="64" value="Player"></label></p>
<p><label><input id="subscribe" type="checkbox" name="subscribe" value="1"> Follows the official account</label></p>
<p><button id="approve" type="submit">Authorise</button></p>
</form>
</body>
</html>
`;
}
