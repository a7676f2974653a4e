export const schema = `
  CREATE TABLE chat_messages (
    mid INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL,
    from_id INTEGER NOT NULL,
    to_id INTEGER NOT NULL,
    type TEXT NOT NULL CHECK (type IN ('text', 'system')),
    content TEXT NOT NULL,
    avatar TEXT NOT NULL DEFAULT '',
    username TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  CREATE INDEX chat_messages_thread ON chat_messages (user_id, mid);
  CREATE TABLE chat_pending (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL,
    content TEXT NOT NULL,
    due_at INTEGER NOT NULL
  );
  CREATE INDEX chat_pending_due ON chat_pending (user_id, due_at);`
