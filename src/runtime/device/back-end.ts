// The back end's API root, for the device services a browser gets from the sandbox (the providers' cashier, the
// liveness vendor). The runtime imports nothing of the app: the app hands its API root over with the page table
// (`installRuntime(app, { apiRoot })`).
let root = ''

export function setApiRoot(url: string): void {
  root = url.replace(/\/+$/, '')
}

/** The API root the app set: scheme, host, port and "/api", no trailing slash. */
export function apiRoot(): string {
  return root
}
