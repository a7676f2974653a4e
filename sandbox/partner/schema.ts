export const schema = `
  CREATE TABLE partner_applications (
    user_id INTEGER PRIMARY KEY REFERENCES users(id),
    name TEXT NOT NULL,
    contacts TEXT NOT NULL,
    mobile TEXT NOT NULL,
    province_id INTEGER NOT NULL,
    city_id INTEGER NOT NULL,
    district_id INTEGER NOT NULL,
    region TEXT NOT NULL,
    address TEXT NOT NULL,
    id_number TEXT NOT NULL DEFAULT '',
    header_image TEXT NOT NULL,
    cert_image TEXT NOT NULL DEFAULT '',
    idcard_image TEXT NOT NULL DEFAULT '',
    logo TEXT NOT NULL DEFAULT '',
    agent_user_id INTEGER,
    business_hours TEXT NOT NULL DEFAULT '',
    intro TEXT NOT NULL DEFAULT '',
    longitude REAL,
    latitude REAL,
    sort INTEGER NOT NULL DEFAULT 100,
    -- 2 under review, 1 approved, 0 refused (open for editing again, with the reason)
    status INTEGER NOT NULL DEFAULT 2,
    reason TEXT NOT NULL DEFAULT '',
    store_id INTEGER,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );`
