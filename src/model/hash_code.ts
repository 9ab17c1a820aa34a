// Hash codes for the records whose equality is compared field by field: equal values give equal
// codes, and the codes of a record's fields are combined by exclusive or.

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A code of the object itself, not of its content: for values compared as one object (byte buffers). */
export function identityHash(value: object | null): number {
  if (value === null) return 0;
  let code = identities.get(value);
  if (code === undefined) {
    code = Math.imul(nextIdentity++, 0x9e3779b1) | 0;
    identities.set(value, code);
  }
  return code;
}

function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** A code of a value by its content: lists element by element in order, maps entry by entry in any order. */
export function valueHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'string':
      return textHash(value);
    case 'number':
      return Number.isInteger(value) ? value | 0 : textHash(String(value));
    case 'boolean':
      return value ? 1231 : 1237;
    default:
      break;
  }
  if (Array.isArray(value)) {
    let hash = 1;
    for (const entry of value) hash = (Math.imul(hash, 31) + valueHash(entry)) | 0;
    return hash;
  }
  if (typeof value === 'object') {
    let hash = 0;
    for (const [key, entry] of Object.entries(value)) hash = (hash + (textHash(key) ^ valueHash(entry))) | 0;
    return hash;
  }
  return textHash(String(value));
}

/** The exclusive or of the fields' codes. */
export function combineHashes(codes: readonly number[]): number {
  return codes.reduce((all, code) => all ^ code, 0);
}

/** Equality by content, as `valueHash` hashes: lists in order, maps by their entries. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((entry, i) => sameValue(entry, b[i]));
  }
  const aEntries = Object.entries(a);
  const bMap = b as Record<string, unknown>;
  return aEntries.length === Object.keys(b).length && aEntries.every(([key, entry]) => Object.hasOwn(bMap, key) && sameValue(entry, bMap[key]));
}
