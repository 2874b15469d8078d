// The logs page: the times stored under "logs", one numbered line each, in stored order.
import type { AppKit } from "../kit/types";
import { plainStore, type Store } from "../modes/tiles";

export const LOGS_KEY = "logs";

export interface LogsData {
  logs: string[];
  log: string;
}

function pad(n: number): string {
  return n < 10 ? "0" + n : String(n);
}

/** "YYYY/MM/DD hh:mm:ss" in local time; an entry that is no time is shown as it was stored. */
export function formatTime(entry: unknown): string {
  const d = new Date(entry as number);
  if (entry === null || typeof entry === "boolean" || Number.isNaN(d.getTime())) return String(entry);
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export class LogsPage {
  readonly data: LogsData;

  constructor(
    private readonly kit: AppKit,
    store: Store = plainStore,
  ) {
    this.data = store({ logs: [] as string[], log: "" });
  }

  onLoad(): void {
    const stored = this.kit.getStorageSync(LOGS_KEY);
    this.data.logs = Array.isArray(stored) ? stored.map(formatTime) : [];
  }
}
