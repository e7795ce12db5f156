import type { Container } from '@/core/container';
import { apiClientProvider } from '@/core/providers';

const PATH = '/teacher/smart-exam/';

/** The server's reading of a request (what it would build); nothing is made. */
export function smartExamPreview(c: Container, query: Record<string, string>) {
  return c.read(apiClientProvider).get(PATH, query);
}

/** Builds a draft exam from the teacher's bank. */
export function createSmartExam(c: Container, prompt: string, count: number) {
  return c.read(apiClientProvider).post(PATH, { prompt, count });
}
