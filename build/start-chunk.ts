import { parseAst } from 'vite'

/** The part of Rolldown's module info the grouping reads. */
export interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[]; dynamicallyImportedIds?: readonly string[]; code?: string | null } | null
}

const normal = (id: string) => id.replace(/\\/g, '/')
/** A module of the app's own source (as build/pure-barrels.ts takes them). */
const isAppModule = (id: string) => /\/src\/.*\.ts$/.test(normal(id)) && !normal(id).includes('/node_modules/')

type Names = 'all' | ReadonlySet<string>

/** One `import ... from` or `export ... from` of a module: what it takes from its source. */
interface Link {
  kind: 'import' | 'export-all' | 'export-named'
  source: string
  /** the names taken ('all' for a namespace, a side-effect import or `export *`) */
  names: 'all' | string[]
  /** for `export { a as b } from`: exported name -> name in the source */
  reexports?: Map<string, string>
}

interface Shape {
  links: Link[]
  /** only re-exports: it passes names on and runs nothing of its own */
  barrel: boolean
}

type Node = { type: string; [k: string]: unknown }
const nameOf = (n: unknown): string => {
  const node = n as { type?: string; name?: string; value?: string }
  return node.type === 'Literal' ? String(node.value) : String(node.name)
}

/** The imports and re-exports of a module's code, in order; null when the code cannot be read. */
export function shapeOf(code: string | null | undefined): Shape | null {
  if (typeof code !== 'string') return null
  let body: Node[]
  try {
    body = (parseAst(code) as unknown as { body: Node[] }).body
  } catch {
    return null
  }
  const links: Link[] = []
  let barrel = body.length > 0
  for (const n of body) {
    const source = (n.source as { value?: unknown } | null | undefined)?.value
    if (n.type === 'ImportDeclaration' && typeof source === 'string') {
      const specs = (n.specifiers as Node[]) ?? []
      const all = specs.length === 0 || specs.some((s) => s.type === 'ImportNamespaceSpecifier')
      links.push({ kind: 'import', source, names: all ? 'all' : specs.map((s) => (s.type === 'ImportDefaultSpecifier' ? 'default' : nameOf(s.imported))) })
      barrel = false
    } else if (n.type === 'ExportAllDeclaration' && typeof source === 'string') {
      links.push({ kind: 'export-all', source, names: 'all' })
    } else if (n.type === 'ExportNamedDeclaration' && typeof source === 'string') {
      const reexports = new Map(((n.specifiers as Node[]) ?? []).map((s) => [nameOf(s.exported), nameOf(s.local)]))
      links.push({ kind: 'export-named', source, names: [...reexports.values()], reexports })
    } else {
      barrel = false
    }
  }
  return { links, barrel }
}

/**
 * Ids the start needs from `starts`: their static imports, followed name by name through the app's pure indexes
 * (modules of re-exports only, marked free of side effects by build/pure-barrels.ts: of such an index only the
 * modules whose names are asked for are taken), and the dynamic imports of a module whose id ends in one of
 * `alsoDynamic`. Code that cannot be read is followed whole.
 */
export function startClosure(graph: ModuleGraph, starts: readonly string[], alsoDynamic: readonly string[] = []): Set<string> {
  const wanted = new Map<string, Names>()
  const queue: string[] = []
  const need = (id: string, names: 'all' | readonly string[]) => {
    const before = wanted.get(id)
    if (before === 'all') return
    if (names === 'all') {
      wanted.set(id, 'all')
      queue.push(id)
      return
    }
    const have = new Set(before ?? [])
    const fresh = names.filter((n) => !have.has(n))
    if (before && fresh.length === 0) return
    fresh.forEach((n) => have.add(n))
    wanted.set(id, have)
    queue.push(id)
  }
  starts.forEach((s) => need(s, 'all'))
  while (queue.length) {
    const id = queue.shift()!
    const info = graph.getModuleInfo(id)
    if (!info) {
      wanted.delete(id)
      continue
    }
    const shape = shapeOf(info.code)
    // the ids are the sources in their order, each once; ids the build adds (its preload helper) come after them
    const sources = shape ? [...new Set(shape.links.map((l) => l.source))] : []
    if (!shape || sources.length > info.importedIds.length) info.importedIds.forEach((i) => need(i, 'all'))
    else {
      const idOf = new Map(sources.map((s, i) => [s, info.importedIds[i]!]))
      info.importedIds.slice(sources.length).forEach((i) => need(i, 'all'))
      const asked = wanted.get(id)!
      // only the app's own indexes are marked free of side effects; the bundler keeps every edge of any other
      const pure = shape.barrel && isAppModule(id)
      for (const link of shape.links) {
        const target = idOf.get(link.source)!
        if (!pure || asked === 'all') need(target, link.names)
        // any of the names asked may come from a module re-exported whole
        else if (link.kind === 'export-all') need(target, [...asked])
        else {
          const names = [...asked].flatMap((n) => (link.reexports!.has(n) ? [link.reexports!.get(n)!] : []))
          if (names.length) need(target, names)
        }
      }
    }
    for (const d of info.dynamicallyImportedIds ?? []) if (alsoDynamic.some((end) => normal(d).endsWith(end))) need(d, 'all')
  }
  return new Set(wanted.keys())
}

/**
 * A code-splitting group that puts everything every start runs before the first page draws into one chunk: what
 * the entry and the first page import statically, and the modules the start always loads by dynamic import
 * (`alsoDynamic`: the web implementation of the device store it awaits).
 *
 * Left to itself the bundler cuts that code along the lines it shares with later pages: a score of scripts, some
 * of a few hundred bytes, that a phone fetches in parallel at best and that compress each on its own (4 KB more
 * gzip than the same code in one file). The entry and the first page keep their own small chunks, so the page
 * still loads by its dynamic import and names its chunk in the manifest; later pages import what they share
 * with the start from this chunk, which is always there before them.
 */
export function startChunkGroup(entry: string, page: string, alsoDynamic: readonly string[] = [], name = 'start') {
  return moduleSetGroup(name, (ctx) => {
    const members = startClosure(ctx, [entry, page], alsoDynamic)
    members.delete(entry)
    members.delete(page)
    return members
  })
}

/**
 * A group of the modules `members` lists, read once from the module graph when the bundler first asks; only the
 * listed modules, so that a later page's own imports stay with it.
 */
function moduleSetGroup(name: string, members: (ctx: ModuleGraph) => Set<string>) {
  let held: Set<string> | undefined
  return {
    debugName: name,
    includeDependenciesRecursively: false,
    name: (id: string, ctx: ModuleGraph): string | null => ((held ??= members(ctx)).has(id) ? name : null),
  }
}

/**
 * A group for a part loaded on its own after the start (the activity popup): the module and all it imports
 * statically that the start does not already hold, in one chunk instead of the pieces it shares with later pages.
 * `start` is the group of the start chunk (`startChunkGroup`'s arguments), whose modules stay there.
 */
export function partChunkGroup(root: string, start: { entry: string; page: string; alsoDynamic?: readonly string[] }, name: string) {
  return moduleSetGroup(name, (ctx) => {
    const held = startClosure(ctx, [start.entry, start.page], start.alsoDynamic)
    return new Set([...startClosure(ctx, [root])].filter((m) => !held.has(m)))
  })
}
