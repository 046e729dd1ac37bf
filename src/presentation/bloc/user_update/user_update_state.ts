/** The code typed on the code page of a PIN reset; it stays until the code page stores another. */
export class UserUpdateState {
  constructor(readonly resetPinOtp: string = '') {}
}
