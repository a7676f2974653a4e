// The API root: scheme, host, optional port and "/api", no trailing slash.
// A native build sets VITE_BASE_URL to the shop's server address and port (the app is not served from it there);
// on the web the app is served by the same origin as its back end.

function apiRoot(): string {
  const configured = import.meta.env.VITE_BASE_URL
  if (configured) return configured.replace(/\/+$/, '')
  const origin = typeof location === 'undefined' ? 'http://localhost:8080' : location.origin
  return `${origin}/api`
}

export const BASE_URL: string = apiRoot()
