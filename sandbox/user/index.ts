// Accounts: users with hashed passwords, their expiring tokens, and the user record a login answers with.
import type { Family } from '../context'
import { handlers } from './handlers'
import { schema } from './schema'
import { seed } from './seed'

export const family: Family = { schema, seed, handlers }

export { loginResult, userInfo } from './handlers'
export { SEED_ACCOUNTS, seededCustomer } from './seed'
export {
  TOKEN_TTL_MS, createUser, expireToken, findUser, findUserByMobile, hashPassword, issueToken, passwordOf, resolveToken, verifyPassword,
  type TokenState, type UserRow,
} from './queries'
