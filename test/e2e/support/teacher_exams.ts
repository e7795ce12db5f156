import type { Page } from '@playwright/test';
import { expectPainted } from './painted';
import { resetFixture, signIn, visiblePage } from './sign_in';

/** A fresh fixture world, the demo school's teacher signed in and on the home. */
export async function startAsTeacher(page: Page) {
  await resetFixture(page);
  await signIn(page, '09120000003');
  await page.waitForURL('**/teacher/home');
}

/** Opens an exam from the teacher's exams tab by searching its title; returns its painted page. */
export async function openExam(page: Page, title: string) {
  await page.getByRole('tab', { name: /آزمون/ }).click();
  await page.waitForURL('**/teacher/exams');
  const exams = page.locator('[data-path="/teacher/exams"]');
  await exams.getByLabel('جست‌وجو').fill(title);
  await exams.getByRole('button', { name: new RegExp(`^${title}،`) }).click();
  await page.waitForURL(/\/teacher\/exams\/\d+$/);
  const detail = visiblePage(page);
  await expectPainted(detail.locator('.ed-hero__title', { hasText: title }));
  return detail;
}
