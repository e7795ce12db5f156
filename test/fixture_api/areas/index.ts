import type { FixtureArea } from '../fixture_api';
import { sessionArea } from './session_area';
import { authArea } from './auth_area';
import { appArea } from './app_area';
import { studentArea } from './student_area';
import { onboardingArea } from './onboarding_area';
import { classExamArea } from './class_exam_area';
import { contentArea } from './content_area';
import { managerArea } from './manager_area';
import { earlyWarningArea } from './early_warning_area';
import { accountArea } from './account_area';
import { chatArea } from './chat_area';
import { storeArea } from './store_area';
import { consultArea } from './consult_area';
import { practiceArea } from './practice_area';
import { quotaArea } from './quota_area';
import { liveArea } from './live_area';
import { teacherArea } from './teacher_area';
import { teacherToolsArea } from './teacher_tools_area';
import { blogArea } from './blog_area';
import { calendarArea } from './calendar_area';
import { adminArea } from './admin_area';
import { classroomArea } from './classroom_area';
import { managerBillingArea } from './manager_billing_area';
import { managerScheduleArea } from './manager_schedule_area';
import { managerAttendanceArea } from './manager_attendance_area';
import { gradingArea } from './grading_area';
import { examReportArea } from './exam_report_area';
import { essayArea } from './essay_area';
import { bigListsArea } from './big_lists_area';

/** Every area of the fake service, installed in this order at each reset. */
// The big lists go first: they seed their stores before any area reads them.
export const allAreas: readonly FixtureArea[] = [bigListsArea, sessionArea, authArea, appArea, studentArea, onboardingArea, classExamArea, contentArea, managerArea, earlyWarningArea, accountArea, chatArea, storeArea, consultArea, liveArea, teacherArea, blogArea, calendarArea, adminArea, classroomArea, managerBillingArea, managerScheduleArea, teacherToolsArea, practiceArea, quotaArea, managerAttendanceArea, gradingArea, examReportArea, essayArea];
