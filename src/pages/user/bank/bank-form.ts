// The binding form of the bank page: its start, the merge of a bind reply, a card taken up again, and the
// state a card shows.
import type { BankCard, BindForm, BindReply } from '@/api/types/bank'

export function emptyBindForm(prefill: { mobile?: string; card_no?: string; paytype?: string } = {}): BindForm {
  return { type: 1, paytype: prefill.paytype ?? '', card_no: prefill.card_no ?? '', mobile: prefill.mobile ?? '', year: '', month: '', cvv2: '', code: '' }
}

// Keys that would reach the form's prototype rather than the form.
const UNSAFE = new Set(['__proto__', 'constructor', 'prototype'])

/** Every field of a bind reply goes into the form (the back end hands over its binding reference this way). */
export function mergeBindReply(form: BindForm, data: BindReply): void {
  for (const [key, value] of Object.entries(data)) {
    if (!UNSAFE.has(key)) form[key] = value
  }
}

/** Back to the start: every merged field goes, `type` and `paytype` too. */
export function resetBindForm(form: BindForm): void {
  for (const key of Object.keys(form)) if (!(key in emptyBindForm())) delete form[key]
  Object.assign(form, emptyBindForm())
}

/** "重绑": the card's number, its phone and its channel. */
export function formFromCard(form: BindForm, card: Pick<BankCard, 'card_no' | 'phone' | 'platform'>): void {
  form.card_no = String(card.card_no ?? '')
  form.mobile = String(card.phone ?? '')
  form.paytype = String(card.platform ?? '')
}

export type CardAction = 'unbind' | 'delete' | 'rebind'

/** What a card shows: 2 bound; 1 and 4 not bound; anything else no state and no buttons. */
export function cardState(status: unknown): { text: string; actions: CardAction[] } | null {
  const s = Number(status)
  if (s === 2) return { text: '已绑定', actions: ['unbind'] }
  if (s === 1 || s === 4) return { text: '未绑定', actions: ['delete', 'rebind'] }
  return null
}

/** The credit-card fields are shown (and sent) only for a card of kind 2. */
export const isCreditCard = (form: Pick<BindForm, 'type'>): boolean => Number(form.type) === 2
