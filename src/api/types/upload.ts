// The picture upload (not an operation of the catalogue: the upload helper posts a form to its own address).

/** `data` of an upload. */
export interface UploadData {
  /** The stored image's address. */
  image: string
  /** Read from an identity card when OCR was asked for. */
  ocr?: { num?: string; name?: string; address?: string; [extra: string]: unknown }
  /** Where the file is kept on the server: the address without its origin or its signature. */
  path?: string
  [extra: string]: unknown
}
