// Update answers queued by the control surface (each given once), and the device reports received.
export const schema = `
  CREATE TABLE update_answers (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    answer TEXT NOT NULL,
    package TEXT,
    created_at INTEGER NOT NULL,
    given_at INTEGER
  );
  CREATE TABLE device_reports (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER,
    body TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );`
