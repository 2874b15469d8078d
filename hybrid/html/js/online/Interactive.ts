// The server behaviour: score upload and ranking requests of the signed-in player. The requests are
// statics that read the one instance the scene holds.
import type { Behaviour } from "../../../../engine/core/behaviour/Behaviour";
import { vk } from "../vk";
import { INTERACTIVE_DEFAULTS, INTERACTIVE_FIELDS } from "./onlineFields";
import { enc, hasError, isRankReply, parseReply } from "./protocol";

/** Receives the reply text of a request that succeeded. */
export type OnReply = (text: string) => void;
/** Called when a request failed: transport, a reply that is not JSON, an error reply, missing fields. */
export type OnFailure = () => void;

const BehaviourBase = vk.Behaviour as unknown as typeof Behaviour;

/** Sends one request of the instance; `valid` tells whether the parsed reply is a success. */
function request(path: string, query: string, valid: (reply: Record<string, unknown>) => boolean, success?: OnReply, failure?: OnFailure): void {
  const self = vk.interactive as InteractiveBehaviour | undefined;
  const failed = () => {
    if (failure) failure();
  };
  if (!self) {
    // No server behaviour in the scene: nothing can be sent; report it like an unreachable server.
    setTimeout(failed, 0);
    return;
  }
  vk.AssetUtil.get(
    self.serverUrl + path + query + "&gameName=" + enc(self.gameName),
    (text) => {
      const reply = parseReply(text);
      if (!reply || hasError(reply) || !valid(reply)) failed();
      else if (success) success(text);
    },
    failed,
  );
}

export class InteractiveBehaviour extends BehaviourBase {
  gameName = INTERACTIVE_DEFAULTS.gameName;
  /** Base address of the score and ranking endpoints. */
  serverUrl = INTERACTIVE_DEFAULTS.serverUrl;

  constructor(node: ConstructorParameters<typeof Behaviour>[0]) {
    super(node);
    vk.interactive = this;
  }

  /** Uploads a score of the signed-in player; the server keeps it when it beats the stored best. */
  static updateScorers(rid: unknown, token: unknown, score: number, success?: OnReply, failure?: OnFailure): void {
    request("updateScorers03.php", "?rid=" + enc(rid) + "&token=" + enc(token) + "&scorers=" + enc(score), () => true, success, failure);
  }

  /** Asks for the ranking of a channel: `rankTop` and the player's own row first in `userData`. */
  static getRank(rid: unknown, token: unknown, channel: unknown, success?: OnReply, failure?: OnFailure): void {
    request("getRank03.php", "?rid=" + enc(rid) + "&token=" + enc(token) + "&channel=" + enc(channel), isRankReply, success, failure);
  }
}

/** `vk.Interactive`. */
export const Interactive = vk.defineBehaviour<InteractiveBehaviour>("vk.Interactive", InteractiveBehaviour, null, INTERACTIVE_FIELDS);
