/** Where the block's phone number goes in the host's request record. */
export type PhoneKey = 'phone' | 'mobile'

/** The fields the identity block writes into its host's request record. */
export interface IdentityFields {
  phone?: string
  mobile?: string
  name?: string
  ident_number?: string
  /** The whole text of the latest text recognition. */
  other_data?: string
  /** 1: credit score of 500 or more, 2: below. */
  user_type?: 1 | 2
  /** Read from the card by the back end. */
  address?: string
  /** The stored card picture's address. */
  id_card_img?: string
}

/** The three fields a person types into the block. */
export type TypedField = PhoneKey | 'name' | 'ident_number'

/** The host's request record: the identity fields beside whatever else the host sends. */
export type IdentityHost = IdentityFields & Record<string, unknown>

/** What a text recognition found; a field it did not find is absent. */
export type Recognition = Omit<IdentityFields, 'phone' | 'mobile' | 'address' | 'id_card_img'> & { other_data: string; mobile?: string }
