// The build's chunk of what the signed-in first screen draws with: every module the dashboard
// area's module reaches by static imports, except the signed-out first page's own. Without it the
// dashboard pulled some 85 small shared chunks, each a request of its own, which a phone fetched a
// few at a time, round trip after round trip, before the first feed card could show. Modules that
// only other areas reach keep their own chunks; an area that shares a module with the dashboard
// loads this chunk for it (on a signed-in phone it came with the dashboard already).
interface ModuleGraph {
  getModuleInfo(id: string): { importers: readonly string[] } | null;
}

export const firstScreenChunkName = 'first-screen';

/**
 * A chunk-name function for the build's code splitting: `firstScreenChunkName` for a module that
 * `area` reaches by static imports and `entry` does not (the area module itself stays its own
 * chunk, named after it), else null.
 */
export function firstScreenChunk(area: string, entry: string): (id: string, graph: ModuleGraph) => string | null {
  return reachChunk(area, entry, firstScreenChunkName, { withStart: false });
}

/**
 * A chunk-name function: `name` for a module that `start` reaches by static imports and `entry`
 * does not (`start` itself too when `withStart`), else null. What the first page fetches later by
 * an `import()` of its own gets a chunk this way, so that it does not pull the first screen's.
 */
export function reachChunk(start: string, entry: string, name: string, { withStart }: { withStart: boolean }): (id: string, graph: ModuleGraph) => string | null {
  const reaches = reachFrom([start], entry);
  return (id, graph) => {
    const { starts, entry: fromEntry } = reaches(id, graph);
    return starts.has(start) && !fromEntry && (withStart || id !== start) ? name : null;
  };
}

/**
 * A chunk-name function: `name` for a module that every one of `starts` reaches by static imports
 * and `entry` does not. Named after the entry's chunk, it keeps in the first page's script what two
 * first screens fetched apart both draw with, so that neither fetches the other's chunk for it.
 */
export function sharedChunk(starts: readonly string[], entry: string, name: string): (id: string, graph: ModuleGraph) => string | null {
  const reaches = reachFrom(starts, entry);
  return (id, graph) => {
    const found = reaches(id, graph);
    return !found.entry && starts.every((start) => found.starts.has(start)) ? name : null;
  };
}

/** Which of `starts` lead to a module by static imports, and whether `entry` does: what an import() loads is fetched when it runs. */
function reachFrom(starts: readonly string[], entry: string): (id: string, graph: ModuleGraph) => { starts: Set<string>; entry: boolean } {
  const reach = new Map<string, { starts: Set<string>; entry: boolean }>();
  const isStart = new Set(starts);
  return (id, graph) => {
    const known = reach.get(id);
    if (known) return known;
    const seen = new Set([id]);
    const queue = [id];
    const found = { starts: new Set(isStart.has(id) ? [id] : []), entry: id === entry };
    while (queue.length > 0) {
      for (const importer of graph.getModuleInfo(queue.pop()!)?.importers ?? []) {
        if (seen.has(importer)) continue;
        seen.add(importer);
        if (isStart.has(importer)) found.starts.add(importer);
        if (importer === entry) found.entry = true;
        queue.push(importer);
      }
    }
    reach.set(id, found);
    return found;
  };
}
