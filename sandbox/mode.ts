// How the sandbox runs: for tests, for demos, or as a plain server (no control surface, no played providers).
export type Mode = 'test' | 'demo' | 'prod'
