export const schema = `
  CREATE TABLE addresses (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    nickname TEXT NOT NULL,
    mobile TEXT NOT NULL,
    province_id INTEGER NOT NULL,
    city_id INTEGER NOT NULL,
    district_id INTEGER NOT NULL,
    region TEXT NOT NULL,
    address TEXT NOT NULL,
    is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
    created_at INTEGER NOT NULL
  );
  CREATE INDEX addresses_user ON addresses (user_id);
  CREATE UNIQUE INDEX addresses_one_default ON addresses (user_id) WHERE is_default = 1;`

export interface AddressRow {
  id: number
  user_id: number
  nickname: string
  mobile: string
  province_id: number
  city_id: number
  district_id: number
  region: string
  address: string
  is_default: 0 | 1
  created_at: number
}

/** An address as the app reads it. */
export type AddressRecord = Omit<AddressRow, 'user_id' | 'created_at'>
