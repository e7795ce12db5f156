/** The kind of account chosen at registration, sent as "account_type". */
export class AccountType {
  /**
   * The private constructor leaves only the fixed instances below, so they can be compared by
   * identity.
   */
  private constructor(readonly name: 'manager' | 'normal' | 'consult') {}

  static readonly manager = new AccountType('manager');
  static readonly normal = new AccountType('normal');
  static readonly consult = new AccountType('consult');

  static readonly values: readonly AccountType[] = [AccountType.manager, AccountType.normal, AccountType.consult];

  get value(): string {
    // The text sent to the server, so renaming an instance's name changes the request.
    return this.name;
  }

  toString(): string {
    return `AccountType.${this.name}`;
  }
}
