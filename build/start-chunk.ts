/** The part of Rolldown's module info the grouping reads. */
export interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[]; dynamicallyImportedIds?: readonly string[] } | null
}

const normal = (id: string) => id.replace(/\\/g, '/')

/**
 * Ids reached from `start` by static imports, `start` itself included, and by the dynamic imports of a module
 * whose id ends in one of `alsoDynamic` (with what those import in turn).
 */
export function startClosure(graph: ModuleGraph, start: string, alsoDynamic: readonly string[] = []): Set<string> {
  const seen = new Set<string>()
  const stack = [start]
  while (stack.length) {
    const id = stack.pop()!
    if (seen.has(id)) continue
    const info = graph.getModuleInfo(id)
    if (!info) continue
    seen.add(id)
    stack.push(...info.importedIds)
    for (const d of info.dynamicallyImportedIds ?? []) if (alsoDynamic.some((end) => normal(d).endsWith(end))) stack.push(d)
  }
  return seen
}

/**
 * A code-splitting group that puts everything every start runs before the first page draws into one chunk: what
 * the entry and the first page import statically, and the modules the start always loads by dynamic import
 * (`alsoDynamic`: the web implementations of the device store and the system information it awaits).
 *
 * Left to itself the bundler cuts that code along the lines it shares with later pages: a score of scripts, some
 * of a few hundred bytes, that a phone fetches in parallel at best and that compress each on its own (4 KB more
 * gzip than the same code in one file). The entry and the first page keep their own small chunks, so the page
 * still loads by its dynamic import and names its chunk in the manifest; later pages import what they share
 * with the start from this chunk, which is always there before them.
 */
export function startChunkGroup(entry: string, page: string, alsoDynamic: readonly string[] = [], name = 'start') {
  let members: Set<string> | undefined
  return {
    debugName: name,
    // only the listed modules: a later page's own imports stay with it
    includeDependenciesRecursively: false,
    name: (id: string, ctx: ModuleGraph): string | null => {
      if (!members) {
        members = new Set([...startClosure(ctx, entry, alsoDynamic), ...startClosure(ctx, page, alsoDynamic)])
        members.delete(entry)
        members.delete(page)
      }
      return members.has(id) ? name : null
    },
  }
}
