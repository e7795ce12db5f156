/*
 * Checks the profile page for a signed-in student: identity, menu order, unread pill, sign-out and
 * the link to the website panel. The harness supplies the user, the fixture server and the
 * recorded navigation.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { faNorm, faText } from '@test/fa';
import { authControllerProvider } from '@/core/providers';
import { studentHarness } from '@test/student_home/test_harness';
import { StudentProfileScreen } from './student_profile_screen';

/**
 * Row labels in page order, sign-out included.
 */
const rows = () => [...document.querySelectorAll('.pf-row__label')].map((e) => faNorm(e.textContent));

describe('StudentProfileScreen', () => {
  it('shows who is signed in and the student menu, and signs out', async () => {
    const h = await studentHarness();
    h.show(<StudentProfileScreen />);
    expect(screen.getByText('سارا احمدی')).toBeInTheDocument();
    expect(faNorm(document.querySelector('.pf-role')!.textContent)).toBe('دانشآموز');
    expect(screen.getByText('دبیرستان نمونهٔ پلورین')).toBeInTheDocument();
    // The invisible marks around the number isolate it as left-to-right text, so the digit groups
    // keep their order inside a Persian line.
    expect(screen.getByText('\u2066۰۹۱۲ ۰۰۰ ۰۰۰۱\u2069')).toBeInTheDocument();
    expect(rows()).toEqual([
      'پیامها',
      'چتروم کلاسها',
      'ویرایش پروفایل',
      'نمودار پیشرفت من',
      'فروشگاه جزوات',
      'مقالات',
      'پنل کامل در سایت',
      'خروج از حساب',
    ]);
    const messages = screen.getByText(faText('پیامها')).closest('.pf-row')!;
    // The count arrives from a request after the first render, hence the wait. The next check
    // makes sure no other row carries a pill.
    await waitFor(() => expect(messages.querySelector('.pl-unread-pill')?.textContent).toBe('۲'));
    expect(document.querySelectorAll('.pl-unread-pill')).toHaveLength(1);
    fireEvent.click(screen.getByText('فروشگاه جزوات'));
    expect(h.pushes).toContain('/store');
    fireEvent.click(screen.getByText('خروج از حساب'));
    await waitFor(() => expect(h.container.read(authControllerProvider).state.kind).toBe('signedOut'));
  });

  it('asks the server for a one-time site address for the full panel', async () => {
    const h = await studentHarness();
    h.show(<StudentProfileScreen />);
    fireEvent.click(screen.getByText('پنل کامل در سایت'));
    // The tap must cause exactly one request, and its body names the page to land on after the web
    // login.
    await waitFor(() => expect(h.api.fixture.requests('POST', '/web-login/')).toHaveLength(1));
    expect(h.api.fixture.requests('POST', '/web-login/')[0].body).toEqual({ next: '/dashboard/' });
  });
});
