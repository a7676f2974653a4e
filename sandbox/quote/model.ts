/**
 * The model a quote names, as the catalogue keys it: the brand's and the model's values the app joins with spaces
 * (a trailing one included), compared without case and with runs of spaces as one.
 */
export function modelKey(model: string): string {
  return model.trim().replace(/\s+/g, ' ').toLowerCase()
}
