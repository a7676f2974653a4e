// The documents users agree to, one per type; `title` may be left empty.
export const schema = `
  CREATE TABLE policies (
    type TEXT PRIMARY KEY,
    title TEXT,
    content TEXT NOT NULL
  );`
