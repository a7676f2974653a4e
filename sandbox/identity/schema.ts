// Real-name verification. An account without an application has verified nothing; an accepted application has
// passed the name and number check and waits for the liveness check (its check token or face-capture page
// issued); a verified one has written the identity to the account. The identity pictures a customer uploaded are
// kept per owner, so an application can only name pictures of its own. The liveness vendor's sessions (its
// initialisation data and the results it handed out) are kept as the vendor would keep them.
export const schema = `
  CREATE TABLE identity_applications (
    user_id INTEGER PRIMARY KEY REFERENCES users(id),
    name TEXT NOT NULL,
    ident_number TEXT NOT NULL,
    id_card_img TEXT NOT NULL,
    id_card_img2 TEXT NOT NULL,
    state TEXT NOT NULL CHECK (state IN ('accepted', 'verified')),
    check_token TEXT,
    accepted_at INTEGER NOT NULL,
    verified_at INTEGER
  );
  CREATE UNIQUE INDEX identity_by_check_token ON identity_applications (check_token);
  CREATE UNIQUE INDEX users_one_identity ON users (ident_number) WHERE ident_number <> '';
  CREATE TABLE identity_pictures (
    path TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    created_at INTEGER NOT NULL
  );
  CREATE TABLE liveness_inits (
    init_msg TEXT PRIMARY KEY,
    living_type INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    used_at INTEGER
  );
  CREATE TABLE liveness_results (
    verify_msg TEXT PRIMARY KEY,
    token TEXT NOT NULL,
    passed INTEGER NOT NULL CHECK (passed IN (0, 1)),
    created_at INTEGER NOT NULL,
    used_at INTEGER
  );`
