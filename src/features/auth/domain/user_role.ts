/** A user's role as the server names it ("role"), with its Persian label. */
export class UserRole {
  /**
   * Private to the type checker, so roles come from the static fields below and can be compared
   * with `===`.
   */
  private constructor(
    readonly name: string,
    readonly value: string,
    readonly label: string,
  ) {}

  /**
   * Static fields are initialised from top to bottom, so the roles have to stay above `values`,
   * which reads them.
   */
  static readonly normalUser = new UserRole('normalUser', 'normal_user', 'کاربر عادی');
  static readonly manager = new UserRole('manager', 'manager', 'مدیر');
  /**
   * Name and wire value differ here: `fromApi('subuser')` gives this role, while
   * `fromApi('teacher')` gives undefined.
   */
  static readonly teacher = new UserRole('teacher', 'subuser', 'معلم');
  static readonly disciplinarian = new UserRole('disciplinarian', 'disciplinarian', 'ناظم');
  static readonly assistant = new UserRole('assistant', 'assistant', 'معاون');
  static readonly accountant = new UserRole('accountant', 'accountant', 'حسابدار');
  static readonly counselor = new UserRole('counselor', 'counselor', 'مشاور');
  static readonly student = new UserRole('student', 'student', 'دانش‌آموز');
  static readonly candidate = new UserRole('candidate', 'candidate', 'داوطلب مشاوره استخدامی');

  /** In order of declaration. */
  static readonly values: readonly UserRole[] = [
    UserRole.normalUser,
    UserRole.manager,
    UserRole.teacher,
    UserRole.disciplinarian,
    UserRole.assistant,
    UserRole.accountant,
    UserRole.counselor,
    UserRole.student,
    UserRole.candidate,
  ];

  /** Exact match of the wire value (letter case and blanks count). */
  static fromApi(text: string | null | undefined): UserRole | undefined {
    if (text === null || text === undefined) return undefined;
    // An unknown role ends as undefined just like a missing one, so a caller cannot tell the two
    // apart.
    return UserRole.values.find((r) => r.value === text);
  }

  toString(): string {
    return `UserRole.${this.name}`;
  }
}
