/** The record of "register_company_select": what the newcomer typed in the wizard. No screen makes it. */
export class RegisterScreenArguments {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly email: string,
    readonly password: string,
  ) {}
}
