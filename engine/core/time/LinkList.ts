// Doubly linked list over records that carry their own links, so that inserting and unlinking cost
// no allocation.

/** A record that can sit in a LinkList. */
export interface LinkEntry<T> {
  /** The entry before this one, when linked. */
  pre?: T | null;
  /** The entry after this one, when linked. */
  next?: T | null;
}

/** Doubly linked list whose entries keep their links in `pre` and `next`. */
export class LinkList<T extends LinkEntry<T>> {
  /** First entry, or null when empty. */
  head: T | null = null;
  /** Last entry, or null when empty. */
  tail: T | null = null;
  /** Number of linked entries. */
  length = 0;

  /** Starts with `count` empty entries. */
  constructor(count = 0) {
    for (let i = 0; i < count; i++) this.push({} as T);
  }

  /** Appends an entry. */
  push(entry: T): void {
    entry.next = null;
    entry.pre = this.tail;
    if (this.tail) this.tail.next = entry;
    else this.head = entry;
    this.tail = entry;
    this.length++;
  }

  /** Links `entry` just before `before` (appends it when `before` is absent). */
  insertBefore(before: T | null | undefined, entry: T): void {
    if (!before) {
      this.push(entry);
      return;
    }
    const pre = before.pre ?? null;
    entry.pre = pre;
    entry.next = before;
    before.pre = entry;
    if (pre) pre.next = entry;
    else this.head = entry;
    this.length++;
  }

  /** Unlinks an entry of this list and clears its links; an entry that is not linked is left alone. */
  remove(entry: T): void {
    const pre = entry.pre ?? null;
    const next = entry.next ?? null;
    if (!pre && !next && this.head !== entry) return;
    if (pre) pre.next = next;
    else if (this.head === entry) this.head = next;
    if (next) next.pre = pre;
    else if (this.tail === entry) this.tail = pre;
    entry.pre = null;
    entry.next = null;
    this.length--;
  }
}
