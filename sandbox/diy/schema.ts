export const schema = `
  CREATE TABLE diy_pages (
    id INTEGER PRIMARY KEY,
    is_index INTEGER NOT NULL DEFAULT 0,
    body TEXT NOT NULL
  );`
