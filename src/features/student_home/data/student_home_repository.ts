import type { StudentHome } from '../domain/student_home';

/** Where the home comes from. */
export interface StudentHomeRepository {
  fetch(): Promise<StudentHome>;
}
