// What the browser stand-ins of the native-only services did (install, restart, quit, open an address). A browser
// cannot do these things, so it writes them down where a person or a browser test can read them; the record
// survives the reload that stands in for a restart.
const KEY = 'zentora.device-journal'
const LIMIT = 50

export type JournalKind = 'install' | 'restart' | 'quit' | 'open' | 'call'

export interface JournalEntry {
  kind: JournalKind
  /** What the service was asked for: the address opened, the installed package's digest and size. */
  detail: Record<string, string | number>
  time: number
}

function read(): JournalEntry[] {
  try {
    const list: unknown = JSON.parse(sessionStorage.getItem(KEY) ?? '[]')
    return Array.isArray(list) ? (list as JournalEntry[]) : []
  } catch {
    return []
  }
}

export const deviceJournal = {
  add(kind: JournalKind, detail: JournalEntry['detail'] = {}): void {
    const list = [...read(), { kind, detail, time: Date.now() }].slice(-LIMIT)
    try {
      sessionStorage.setItem(KEY, JSON.stringify(list))
    } catch {
      // a full or blocked session store loses the record, never the action
    }
  },
  entries(): JournalEntry[] {
    return read()
  },
}
