// Real-name verification: the state and items, the name and number check, the liveness check (face-capture
// frames or the vendor's result), the OCR reading of a card's front, and the liveness vendor played here.
import type { Family } from '../context'
import { handlers } from './handlers'
import { schema } from './schema'
import { vendorRoutes } from './vendor'

export const family: Family = { schema, handlers, routes: vendorRoutes }

export { recordPicture, pictureAddress, pictureOwner, signedViewer, mayViewPicture, signingKey, unsigned, PICTURE_URL_TTL_MS } from './pictures'
export { ocrReading, DEFAULT_READING, IDENTITY_SETTINGS, type OcrReading } from './settings'
export { ocrAnswer, cardPicture, readCard, OCR_REFUSED, type OcrNext } from './ocr'
export { isIdentNumber, checkCharacter } from './ident-number'
