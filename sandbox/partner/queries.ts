import type { Database } from 'better-sqlite3'

export const ApplyStatus = { OPEN: 0, APPROVED: 1, REVIEW: 2 } as const
export type ApplyStatus = (typeof ApplyStatus)[keyof typeof ApplyStatus]

/** What the applicant fills in. */
export interface ApplicationFields {
  name: string
  contacts: string
  mobile: string
  province_id: number
  city_id: number
  district_id: number
  region: string
  address: string
  id_number: string
  header_image: string
  cert_image: string
  idcard_image: string
  logo: string
  agent_user_id: number | null
  business_hours: string
  intro: string
}

export interface ApplicationRow extends ApplicationFields {
  user_id: number
  longitude: number | null
  latitude: number | null
  sort: number
  status: ApplyStatus
  reason: string
  store_id: number | null
  created_at: number
  updated_at: number
}

export function applicationOf(db: Database, userId: number): ApplicationRow | undefined {
  return db.prepare<[number], ApplicationRow>('SELECT * FROM partner_applications WHERE user_id = ?').get(userId)
}

/** A new application, or a refused one sent again: under review from now, the last refusal forgotten. */
export function putApplication(db: Database, userId: number, f: ApplicationFields, now: number): void {
  db.prepare(`
    INSERT INTO partner_applications (user_id, name, contacts, mobile, province_id, city_id, district_id, region, address, id_number,
      header_image, cert_image, idcard_image, logo, agent_user_id, business_hours, intro, status, reason, created_at, updated_at)
    VALUES (@user_id, @name, @contacts, @mobile, @province_id, @city_id, @district_id, @region, @address, @id_number,
      @header_image, @cert_image, @idcard_image, @logo, @agent_user_id, @business_hours, @intro, 2, '', @now, @now)
    ON CONFLICT (user_id) DO UPDATE SET name = excluded.name, contacts = excluded.contacts, mobile = excluded.mobile,
      province_id = excluded.province_id, city_id = excluded.city_id, district_id = excluded.district_id, region = excluded.region,
      address = excluded.address, id_number = excluded.id_number, header_image = excluded.header_image, cert_image = excluded.cert_image,
      idcard_image = excluded.idcard_image, logo = excluded.logo, agent_user_id = excluded.agent_user_id,
      business_hours = excluded.business_hours, intro = excluded.intro, status = 2, reason = '', updated_at = excluded.updated_at`,
  ).run({ ...f, user_id: userId, now })
}

export function refuseApplication(db: Database, userId: number, reason: string, now: number): void {
  db.prepare<[string, number, number]>('UPDATE partner_applications SET status = 0, reason = ?, updated_at = ? WHERE user_id = ?').run(reason, now, userId)
}

export function approveApplication(db: Database, userId: number, storeId: number | null, position: { longitude: number | null; latitude: number | null }, now: number): void {
  db.prepare<[number | null, number | null, number | null, number, number]>(
    'UPDATE partner_applications SET status = 1, reason = \'\', store_id = ?, longitude = ?, latitude = ?, updated_at = ? WHERE user_id = ?',
  ).run(storeId, position.longitude, position.latitude, now, userId)
}
