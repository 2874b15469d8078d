// Console logging with numbered placeholders, colours and an optional remote log.
import type { LogHost } from "../game/hosts";
import { post } from "../assets/http";

function ignore(): void {}

function stackOf(value: unknown): string | undefined {
  if (value === null || (typeof value !== "object" && typeof value !== "function")) return undefined;
  const stack = (value as { stack?: unknown }).stack;
  return typeof stack === "string" && stack !== "" ? stack : undefined;
}

/** Trace, important and error lines for the console and, when the game has one, the remote log. */
export class Log {
  /** The game this log writes for. */
  game: LogHost;
  /** Whether `trace` prints without a remote log; debugging switches it on. */
  enableTrace = false;

  constructor(game: LogHost) {
    this.game = game;
  }

  /**
   * The line for a message and its arguments: every "{i}" becomes the text of argument i (counted
   * after the message from 0), in argument order; a placeholder without an argument stays as it is.
   */
  static format(message: unknown, args: readonly unknown[]): string {
    let line = String(message);
    for (let i = 0; i < args.length; i++) {
      const mark = "{" + i + "}";
      if (line.indexOf(mark) >= 0) line = line.split(mark).join(String(args[i]));
    }
    return line;
  }

  /** Prints a debugging line when tracing is on, and always sends it when a remote log is set. */
  trace(message: unknown, ...args: unknown[]): void {
    const remote = !!this.game.remoteLogUrl;
    if (!remote && !this.enableTrace) return;
    const line = Log.format(message, args);
    console.log(line);
    if (remote) this.sendRemote(line);
  }

  /** Prints a line in green (and sends it to the remote log when one is set). */
  important(message: unknown, ...args: unknown[]): void {
    const line = Log.format(message, args);
    console.log("%c%s", "color:green", line);
    this.sendRemote(line);
  }

  /**
   * Prints a line in red (and sends it to the remote log when one is set), followed by the stack of
   * the first argument that carries one, or by the stack of this call.
   */
  error(message: unknown, ...args: unknown[]): void {
    const line = Log.format(message, args);
    console.error("%c%s", "color:red", line);
    this.sendRemote(line);
    let stack: string | undefined;
    for (let i = 0; i < args.length && stack === undefined; i++) stack = stackOf(args[i]);
    console.error(stack ?? (new Error(line).stack || line));
  }

  /** Posts a line to the remote log without waiting; replies and failures are dropped. */
  private sendRemote(line: string): void {
    const base = this.game.remoteLogUrl;
    if (!base) return;
    try {
      post(base + "/remoteLog", Date.now() + " " + line, ignore, ignore);
    } catch {
      // Logging must never fail because the remote log is unreachable.
    }
  }
}
