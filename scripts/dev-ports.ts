// The ports of `npm run dev`: the sandbox on PORT (8080 unless set), as `npm start` serves it, and the Vite dev
// server on the port after it. Read by the launcher and by the dev server's proxy alike, so the two never part.
export const DEFAULT_PORT = 8080

export function devPorts(env: NodeJS.ProcessEnv = process.env): { sandbox: number; app: number } {
  const port = Number(env.PORT)
  const sandbox = Number.isInteger(port) && port > 0 && port < 65535 ? port : DEFAULT_PORT
  return { sandbox, app: sandbox + 1 }
}
