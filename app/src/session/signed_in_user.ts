import type { GetStorageHelper } from '@/data/local/get_storage_helper';
import { LoginModel, type Child, type LoginSection, type LoginUser } from '@/data/models/login_model';

/** "guest" without a token, else the stored record's role ("parent", "teacher" or "student"). */
export type UserRole = 'guest' | 'parent' | 'teacher' | 'student' | (string & {});

/** The stored login reply's user; none for a guest or a record that cannot be read. */
export function readSignedInUser(storage: GetStorageHelper): LoginUser | undefined {
  const stored = storage.user;
  if (Object.keys(stored).length === 0) return undefined;
  try {
    return LoginModel.fromJson(stored).data?.user ?? undefined;
  } catch {
    // a damaged record counts as no record rather than stopping every screen that reads it
    return undefined;
  }
}

/** A guest has no token; anyone else is known by the stored record's role. */
export function roleOf(hasToken: boolean, user: LoginUser | undefined): UserRole {
  if (!hasToken) return 'guest';
  return user?.role ?? '';
}

/** Chat is off for a person whose `is_active_chat` reads "0"; a guest has no chat. */
export function chatAllowed(user: LoginUser | undefined): boolean {
  return user !== undefined && user.is_active_chat !== '0';
}

/** The class the dashboard shows; no class selected has no id at all (a real class may be 0). */
export type SelectedSection = Omit<LoginSection, 'id'> & { id: number | null };

export function emptySection(): SelectedSection {
  return { id: null, name: '', code: '' };
}

export function hasSection(section: SelectedSection): boolean {
  return section.id !== null;
}

export function emptyChild(): Child {
  return {
    id: '',
    name: '',
    father: '',
    section: null,
    role: '',
    image: '',
    email: '',
    birthday: '',
    motivations_sum: '',
  };
}
