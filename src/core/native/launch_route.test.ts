/*
 * Pins down which strings isAppRoute accepts as pages of the app.
 */
import { describe, expect, it } from 'vitest';
import { isAppRoute } from './launch_route';

describe('isAppRoute', () => {
  // A query is cut off before matching, so "/chat/5?from=push" is looked up as "/chat/5";
  // "/student/exam" fails for want of its last segment.
  it.each([
    ['/inbox', true],
    ['/student/exam/12', true],
    ['/teacher/report-cards/3/subjects/9', true],
    ['/chat/5?from=push', true],
    ['/student/home', true],
    ['inbox', false],
    ['', false],
    ['https://evil.example/inbox', false],
    ['//evil.example/inbox', false],
    ['javascript:alert(1)', false],
    ['/nowhere', false],
    ['/student/exam', false],
    ['/student/exam/12/../../admin', false],
  ])('%j is accepted: %s', (route, accepted) => {
    expect(isAppRoute(route)).toBe(accepted);
  });
});
