/*
 * Reads the server's user object into an immutable AppUser and derives what the screens show from
 * it. The small readers at the top treat null like a missing key but throw FormatException for a
 * value of the wrong kind. AppUser.fromJson uses them to check the whole object before it calls
 * the constructor, which fills in defaults and freezes the result. The getters then compute names,
 * initials and the avatar address on each access, with the role label as the fallback.
 */
import { AppConfig } from '@/core/config/app_config';
import { FormatException } from '@/core/network/api_exception';
import { isJsonMap } from '@/core/utils/json_readers';
import { UserRole } from './user_role';

type JsonMap = Record<string, unknown>;

/**
 * Folds null into undefined, so the readers below need only one test for a value that was not
 * given.
 */
function present(json: JsonMap, key: string): unknown {
  const v = json[key];
  return v === null ? undefined : v;
}

function text(json: JsonMap, key: string): string {
  const v = present(json, key);
  if (v === undefined) return '';
  if (typeof v !== 'string') throw new FormatException(`user.${key} is not text`);
  return v;
}

/**
 * Stricter than the is_staff and is_demo checks in fromJson: 1 or "true" throws here, while there
 * it just counts as false.
 */
function bool(json: JsonMap, key: string): boolean {
  const v = present(json, key);
  if (v === undefined) return false;
  if (typeof v !== 'boolean') throw new FormatException(`user.${key} is not a truth value`);
  return v;
}

function list(json: JsonMap, key: string): readonly unknown[] {
  const v = present(json, key);
  if (v === undefined) return [];
  if (!Array.isArray(v)) throw new FormatException(`user.${key} is not a list`);
  return v;
}

const TEACHER_WORD = 'معلم';

function firstCodePoint(s: string): string {
  // Reads a whole code point, so a character made of two UTF-16 units stays intact. Empty text has
  // none and gives ''.
  const cp = s.codePointAt(0);
  return cp === undefined ? '' : String.fromCodePoint(cp);
}

export interface AppUserFields {
  readonly phone: string;
  readonly role: UserRole;
  readonly firstName: string;
  readonly lastName: string;
  readonly secondaryRoles: readonly UserRole[];
  readonly schoolName: string | undefined;
  readonly canCreateExams: boolean;
  readonly canUseTeacherRoster: boolean;
  readonly features: Readonly<Record<string, boolean>>;
  readonly isStaff: boolean;
  readonly avatarPath: string;
  readonly isDemo: boolean;
}

/** A base whose instances carry exactly `T`'s fields, so they are declared once, in `T`. */
function withFields<T extends object>() {
  return class {
    constructor(fields: T) {
      // The fields are copied at run time, while their types come only from the cast below; a
      // subclass must therefore pass a complete object.
      Object.assign(this, fields);
    }
  } as new (fields: T) => Readonly<T>;
}

/** The signed-in user as the server describes it. */
export class AppUser extends withFields<AppUserFields>() {
  constructor(f: Partial<AppUserFields> = {}) {
    super({
      phone: f.phone ?? '',
      role: f.role ?? UserRole.normalUser,
      firstName: f.firstName ?? '',
      lastName: f.lastName ?? '',
      secondaryRoles: Object.freeze([...(f.secondaryRoles ?? [])]),
      schoolName: f.schoolName,
      canCreateExams: f.canCreateExams ?? false,
      canUseTeacherRoster: f.canUseTeacherRoster ?? false,
      features: Object.freeze({ ...(f.features ?? {}) }),
      isStaff: f.isStaff ?? false,
      avatarPath: f.avatarPath ?? '',
      isDemo: f.isDemo ?? false,
    });
    // Freezing is shallow, which is why the role list and the features are copied and frozen
    // separately above. It must come last, since no field can be assigned afterwards.
    Object.freeze(this);
  }

  /** A present key of the wrong kind makes the whole user unreadable. */
  static fromJson(json: unknown): AppUser {
    if (!isJsonMap(json)) throw new FormatException('user is not an object');
    const id = json.id;
    // The id is checked but not kept: 1.5 or "1" makes the user unreadable, and AppUser has no id
    // field.
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new FormatException('user.id is not a whole number');

    const roleText = text(json, 'role');
    const secondaryRoles: UserRole[] = [];
    for (const entry of list(json, 'secondary_roles')) {
      if (entry === null) continue;
      if (typeof entry !== 'string') throw new FormatException('user.secondary_roles entry is not text');
      const r = UserRole.fromApi(entry);
      // A role this app does not know is skipped, so student, janitor, manager gives student and
      // manager in that order.
      if (r) secondaryRoles.push(r);
    }

    let schoolName: string | undefined;
    for (const entry of list(json, 'schools')) {
      if (!isJsonMap(entry)) continue;
      const name = text(entry, 'name');
      // Keeps the name of the first school object, even an empty one. The loop goes on without a
      // break, so a later school whose name is not text still throws.
      if (schoolName === undefined) schoolName = name;
    }

    let features: Record<string, boolean> = {};
    const rawFeatures = present(json, 'features');
    if (rawFeatures !== undefined) {
      if (!isJsonMap(rawFeatures)) throw new FormatException('user.features is not an object');
      // Own keys only, each defined as data: a key such as "__proto__" stays a key.
      features = Object.fromEntries(Object.entries(rawFeatures).map(([k, v]) => [k, v === true]));
    }

    return new AppUser({
      phone: text(json, 'phone'),
      role: UserRole.fromApi(roleText) ?? UserRole.normalUser,
      firstName: text(json, 'first_name'),
      lastName: text(json, 'last_name'),
      secondaryRoles,
      schoolName,
      canCreateExams: bool(json, 'can_create_exams'),
      canUseTeacherRoster: bool(json, 'can_use_teacher_roster'),
      features,
      isStaff: json.is_staff === true,
      avatarPath: text(json, 'avatar_path'),
      isDemo: json.is_demo === true,
    });
  }

  private get fallbackName(): string {
    // Only a normal user who may create exams is shown with the teacher word; any other role keeps
    // its own label.
    return this.role === UserRole.normalUser && this.canCreateExams ? TEACHER_WORD : this.role.label;
  }

  get displayName(): string {
    // When one name is empty the joining space ends up at an edge, where trim removes it. With
    // both empty nothing is left and the fallback applies.
    const name = `${this.firstName} ${this.lastName}`.trim();
    return name || this.fallbackName;
  }

  /** First code point of each non-empty name, joined with a zero-width non-joiner. */
  get initials(): string {
    // Names are trimmed before the filter, so one made of spaces is dropped and does not produce a
    // stray joiner.
    const parts = [this.firstName.trim(), this.lastName.trim()].filter((p) => p.length > 0);
    if (parts.length > 0) return parts.map(firstCodePoint).join('\u200c');
    return firstCodePoint(this.fallbackName);
  }

  get avatarUrl(): string | undefined {
    if (!this.avatarPath) return undefined;
    // An address that is already absolute must not get the site in front of it; a path such as
    // /media/a.png does.
    if (this.avatarPath.startsWith('http')) return this.avatarPath;
    return `${AppConfig.siteUrl}${this.avatarPath}`;
  }

  hasFeature(key: string): boolean {
    // The own-key test keeps inherited members such as constructor from being taken for features.
    return Object.hasOwn(this.features, key) && this.features[key] === true;
  }
}
