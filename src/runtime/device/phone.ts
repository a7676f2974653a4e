// Placing a phone call: the system dialler takes a tel: address, natively and on a phone's browser alike.
import { deviceJournal } from './journal'
import { openExternal } from './external'

/** The characters a dialler takes; anything else in a back-end number (spaces, dashes, words) is left out. */
export function dialable(number: string): string {
  return number.replace(/[^0-9+*#,;]/g, '')
}

/** Resolves true when the dialler took the screen; false when nothing could place the call. */
export async function placeCall(number: string): Promise<boolean> {
  const digits = dialable(number)
  if (!digits) return false
  deviceJournal.add('call', { number: digits })
  return openExternal(`tel:${digits}`, ['tel'])
}
