// Readers of the address book.
import type { Address } from './address'

/** The address book, or null when the answer is no list: its entries as sent. */
export function readAddressList(data: unknown): Address[] | null {
  return Array.isArray(data) ? (data as Address[]) : null
}
