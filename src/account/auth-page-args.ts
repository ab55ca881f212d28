/** The route extra of "/auth/account". */
export class AuthPageArgs {
  constructor(
    /** The form opens in bind mode. */
    readonly startInBindMode: boolean,
    /** Login only; a signed-in user still gets the form. */
    readonly switchAccount: boolean,
  ) {}
}
