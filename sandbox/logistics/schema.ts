// The courier's events of a shipped order. The sandbox plays the courier: the events are written when the order
// is shipped, each at its time on the sandbox clock, and a trace shows those whose time has come.
export const schema = `
  CREATE TABLE order_traces (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    at INTEGER NOT NULL,
    context TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX order_traces_order ON order_traces (order_id, at);`

export interface TraceRow {
  id: number
  order_id: number
  /** When the courier reports it, ms on the sandbox clock. */
  at: number
  context: string
}
