import { MethodChannel } from '@/core/native/channel';
import type { ExamGuardChannel } from '../application/exam_guard_ports';

/** The native half of the exam guard; without a native side every call fails. */
export const examGuardChannel: ExamGuardChannel = new MethodChannel('pelorin/exam_guard');
