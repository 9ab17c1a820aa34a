// Two-way map between the texts the servers send and the members of one of our enumerations.
// Several server texts may stand for one member; the first text given for a member is the one
// written back.

export class EnumValues<T> {
  /** Server text to member. A `Map`, so that texts such as "constructor" never hit Object's own keys. */
  readonly map: ReadonlyMap<string, T>;
  /** Member to the server text written for it. */
  readonly reverse: ReadonlyMap<T, string>;

  constructor(entries: Readonly<Record<string, T>> | Iterable<readonly [string, T]>) {
    const pairs: Iterable<readonly [string, T]> =
      Symbol.iterator in entries
        ? (entries as Iterable<readonly [string, T]>)
        : Object.entries(entries as Readonly<Record<string, T>>);
    const map = new Map<string, T>();
    const reverse = new Map<T, string>();
    for (const [text, member] of pairs) {
      map.set(text, member);
      if (!reverse.has(member)) reverse.set(member, text);
    }
    this.map = map;
    this.reverse = reverse;
  }

  /** The member for a server value, or undefined when the value is not one of the known texts. */
  lookup(value: unknown): T | undefined {
    return typeof value === 'string' ? this.map.get(value) : undefined;
  }
}
