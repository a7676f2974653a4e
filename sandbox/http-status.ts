// The HTTP statuses the sandbox answers with, by name. Operations answer 200 with their envelope whatever happened;
// these are for what is not an operation (the files, the pictures, the control surface) and for requests refused
// before any operation ran.
export const HttpStatus = {
  OK: 200,
  NO_CONTENT: 204,
  BAD_REQUEST: 400,
  FORBIDDEN: 403,
  NOT_FOUND: 404,
  CONFLICT: 409,
  PAYLOAD_TOO_LARGE: 413,
  INTERNAL_SERVER_ERROR: 500,
} as const
