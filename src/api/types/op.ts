/** Request and answer (`data`) of one operation. */
// Kept apart from operations.ts: inside `declare module './operations'` a name declared there would shadow
// the family file's import of it, and the import would count as unused.
export interface Op<Req, Res> {
  req: Req
  res: Res
}
