/*
 * Clicks the welcome screen's buttons by their spoken names and compares the path the harness then
 * reports.
 */
import { fireEvent, screen } from '@testing-library/react';
import { renderAuthScreen } from '@test/auth/auth_test_harness';
import { WelcomeScreen } from './welcome_screen';

describe('WelcomeScreen', () => {
  // Each pattern is anchored to the title that starts the label, up to the Persian comma before
  // the subtitle or caption; the last has no comma because its title goes on in brackets.
  it.each([
    [/^ورود،/, '/login'],
    [/^ثبت‌نام،/, '/register'],
    [/^آزمون آنلاین،/, '/register?type=normal'],
    [/^جزوات،/, '/store'],
    [/^مقالات،/, '/blog'],
    [/^تقویم،/, '/calendar'],
    [/^مشاوره استخدامی آموزش و پرورش/, '/register?type=consult'],
  ])('opens %s at %s', async (name, path) => {
    const h = await renderAuthScreen(<WelcomeScreen />, { path: '/welcome' });
    fireEvent.click(screen.getByRole('button', { name }));
    expect(h.path()).toBe(path);
  });

  it('reads the two-line tile as one and opens the store on the encoded category', async () => {
    const h = await renderAuthScreen(<WelcomeScreen />, { path: '/welcome' });
    // The two title lines are joined with a space, then the comma and the caption follow.
    fireEvent.click(screen.getByRole('button', { name: 'استخدامی آموزش و پرورش، جزوه و نمونه سؤال' }));
    expect(h.path()).toBe(`/store?category=${encodeURIComponent('آموزش و پرورش')}`);
  });
});
