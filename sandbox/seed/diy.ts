// The shop's composed pages (home and landing pages).
export interface DiyPageSeed {
  id: number
  is_index: boolean
  page: unknown
  items: unknown[]
  copyright: boolean
}

export const diyPages: DiyPageSeed[] = []
