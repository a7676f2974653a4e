/** The part of Rolldown's module info the grouping reads. */
export interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/** Ids reached from `start` by static imports, `start` itself included. */
export function staticClosure(graph: ModuleGraph, start: string): Set<string> {
  const seen = new Set<string>()
  const stack = [start]
  while (stack.length) {
    const id = stack.pop()!
    if (seen.has(id)) continue
    const info = graph.getModuleInfo(id)
    if (!info) continue
    seen.add(id)
    stack.push(...info.importedIds)
  }
  return seen
}

/**
 * A code-splitting group that puts what the first page imports statically (and the entry does not) into one chunk.
 * Each of those small widgets would otherwise be a chunk and a style sheet of its own: two dozen requests that a
 * phone makes a few at a time, one round trip after another, before the first page can draw. The page keeps its
 * own chunk, so it still loads by its dynamic import and names its chunk in the manifest.
 */
export function startChunkGroup(entry: string, page: string, name = 'start') {
  let members: Set<string> | undefined
  return {
    debugName: name,
    // only the listed modules: what the entry already holds stays in the entry
    includeDependenciesRecursively: false,
    name: (id: string, ctx: ModuleGraph): string | null => {
      if (!members) {
        const initial = staticClosure(ctx, entry)
        members = new Set([...staticClosure(ctx, page)].filter((m) => m !== page && !initial.has(m)))
      }
      return members.has(id) ? name : null
    },
  }
}
