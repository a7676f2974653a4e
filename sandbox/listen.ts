// Where `npm start` and `npm run dev` listen. The sandbox has a control surface that signs anyone in,
// so by default only this machine can reach it; HOST opens it (HOST=0.0.0.0 for a phone on the same network).
export const DEFAULT_HOST = '127.0.0.1'

export function listenHost(env: NodeJS.ProcessEnv = process.env): string {
  return env.HOST?.trim() || DEFAULT_HOST
}

/** The address to print for a person to open. */
export function openAddress(host: string, port: number): string {
  const loopback = host === DEFAULT_HOST || host === 'localhost' || host === '::1'
  const shown = loopback || host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host
  return `http://${shown}:${port}/`
}
