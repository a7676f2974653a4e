// Wrong passwords, by the account they were tried on and by the address they came from, kept for as long as they
// count against a further try.
export const schema = `
  CREATE TABLE login_failures (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    scope TEXT NOT NULL CHECK (scope IN ('account', 'address')),
    subject TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX login_failures_by_subject ON login_failures (scope, subject, at);`
