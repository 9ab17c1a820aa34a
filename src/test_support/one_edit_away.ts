/** Every text one deletion, doubling or replacement (by one of `replacements`) away from `text`. */
export function oneEditAway(text: string, replacements: readonly string[]): string[] {
  const edits: string[] = [];
  for (let at = 0; at <= text.length; at++) {
    edits.push(text.slice(0, at) + text.slice(at + 1));
    edits.push(text.slice(0, at) + text.charAt(at) + text.slice(at));
    for (const character of replacements) edits.push(text.slice(0, at) + character + text.slice(at + 1));
  }
  return edits;
}
