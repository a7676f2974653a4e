// Every code the SMS provider sent, per number and scene; a code is good once, for a while, for a few tries.
export const schema = `
  CREATE TABLE sms_codes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    mobile TEXT NOT NULL,
    scene INTEGER NOT NULL,
    code TEXT NOT NULL,
    sent_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    tries_left INTEGER NOT NULL,
    used_at INTEGER
  );
  CREATE INDEX sms_codes_by_number ON sms_codes (mobile, scene, id);`
