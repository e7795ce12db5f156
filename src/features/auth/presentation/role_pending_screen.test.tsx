/*
 * Puts a signed-in user straight into the auth store, then checks that the pending page names the
 * role and that its button signs out.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { faText } from '@test/fa';
import { AppUser } from '../domain/app_user';
import { signedIn } from '../domain/auth_state';
import { UserRole } from '../domain/user_role';
import { renderAuthScreen } from '@test/auth/auth_test_harness';
import { RolePendingScreen } from './role_pending_screen';

describe('RolePendingScreen', () => {
  it.each([
    [UserRole.teacher, 'معلم'],
    [UserRole.normalUser, 'کاربر عادی'],
  ])('names the role %s in the message', async (role, label) => {
    const h = await renderAuthScreen(<RolePendingScreen />, { path: '/pending' });
    // The state is set after rendering, so the page has to follow the store; act lets React apply
    // the update before the text is looked up.
    act(() => h.auth.store.setState(signedIn(new AppUser({ role })), true));
    expect(screen.getByText(faText(`داشبورد «${label}» در مرحله بعد به اپ اضافه می‌شود.`))).toBeInTheDocument();
  });

  it('signs out at once, without asking', async () => {
    const h = await renderAuthScreen(<RolePendingScreen />, { path: '/pending' });
    act(() => h.auth.store.setState(signedIn(new AppUser({ role: UserRole.normalUser })), true));
    fireEvent.click(screen.getByRole('button', { name: 'خروج از حساب' }));
    // Logout is asynchronous, so the test waits for the state to change. No dialog is answered in
    // between, which is what proves there is no confirmation.
    await waitFor(() => expect(h.auth.state.kind).toBe('signedOut'));
  });
});
