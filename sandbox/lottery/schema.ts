// The prize draw: the nine cells, the wins, each customer's draws of a day, and the draw's own settings
// (the random source's state, the daily allowance, the switch, a prize forced for the next draw).
export const schema = `
  CREATE TABLE lottery_prizes (
    id INTEGER PRIMARY KEY,
    position INTEGER NOT NULL UNIQUE CHECK (position BETWEEN 0 AND 8),
    name TEXT NOT NULL,
    image TEXT NOT NULL,
    kind TEXT NOT NULL CHECK (kind IN ('button', 'none', 'points', 'coupon')),
    points INTEGER NOT NULL DEFAULT 0,
    coupon_id INTEGER REFERENCES coupons(id),
    weight INTEGER NOT NULL DEFAULT 0 CHECK (weight >= 0)
  );
  CREATE TABLE lottery_wins (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    prize_id INTEGER NOT NULL,
    prize_name TEXT NOT NULL,
    prize_image TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX lottery_wins_user ON lottery_wins (user_id, created_at);
  CREATE TABLE lottery_days (
    user_id INTEGER NOT NULL REFERENCES users(id),
    day TEXT NOT NULL,
    used INTEGER NOT NULL CHECK (used >= 0),
    PRIMARY KEY (user_id, day)
  );
  CREATE TABLE lottery_state (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );`
