export const schema = `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    mobile TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL DEFAULT '',
    nickname TEXT NOT NULL DEFAULT '',
    avatar TEXT NOT NULL DEFAULT '',
    real_name TEXT NOT NULL DEFAULT '',
    ident_number TEXT NOT NULL DEFAULT '',
    is_verified INTEGER NOT NULL DEFAULT 0,
    grade_id INTEGER NOT NULL DEFAULT 1,
    growth_value INTEGER NOT NULL DEFAULT 0,
    integral INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE tokens (
    token TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );`

export interface UserRow {
  id: number
  mobile: string
  nickname: string
  avatar: string
  real_name: string
  ident_number: string
  is_verified: number
  grade_id: number
  growth_value: number
  integral: number
  created_at: number
}
