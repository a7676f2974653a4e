// Bank cards for the rent's direct debit. A card is listed from its first binding request: 1 not bound yet,
// 2 bound (its SMS code confirmed), 4 unbound again. A binding request waits for its SMS code under a
// reference the page carries back. A credit card's security code is checked and never kept.
export const schema = `
  CREATE TABLE bank_cards (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    bank_name TEXT NOT NULL,
    card_no TEXT NOT NULL,
    card_type INTEGER NOT NULL CHECK (card_type IN (1, 2)),
    phone TEXT NOT NULL,
    platform TEXT NOT NULL,
    status INTEGER NOT NULL CHECK (status IN (1, 2, 4)),
    created_at INTEGER NOT NULL,
    bound_at INTEGER
  );
  CREATE UNIQUE INDEX bank_cards_per_user ON bank_cards (user_id, card_no);
  CREATE TABLE bank_binds (
    ref TEXT PRIMARY KEY,
    card_id INTEGER NOT NULL REFERENCES bank_cards(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id),
    mobile TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    used_at INTEGER
  );`
