import { objectReader, recordClass, text } from './key_table';

export const loginResponseKeys = {
  ResponseCode: text,
  ResponseDesc: text,
  Token: text,
} as const;

/** The reply of a sign-in: "00" and the session token, or the service's message. */
export class LoginResponse extends recordClass('LoginResponse', loginResponseKeys) {}

/** Reads a sign-in reply body (one JSON object). */
export const loginResponseFromJson = objectReader(LoginResponse);
