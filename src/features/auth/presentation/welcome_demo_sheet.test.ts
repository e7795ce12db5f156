/*
 * Checks startDemo against stub controllers that either reject or record the role they are given.
 * The snackbar module is replaced by one that pushes its text into an array, so each case compares
 * that array with what the user should have been told.
 */
import { UNEXPECTED_ERROR } from '@/design_system';
import type { AuthController } from '../application/auth_controller';
import { AuthException, AuthFailureKind } from '../domain/auth_exception';
import { startDemo } from './welcome_demo_sheet';

/**
 * vi.mock is lifted above the imports, so the array its factory closes over has to be hoisted with
 * it.
 */
const snacks = vi.hoisted(() => [] as string[]);
vi.mock('@/design_system/snack', () => ({ showSnack: (text: string) => void snacks.push(text) }));

const refusing = (error: unknown) => ({ startDemo: () => Promise.reject(error) }) as unknown as AuthController;

describe('startDemo', () => {
  beforeEach(() => void snacks.splice(0));

  it.each([
    ['the server’s refusal', new AuthException(AuthFailureKind.inactive, 'مدرسهٔ نمونه در دسترس نیست.'), 'مدرسهٔ نمونه در دسترس نیست.'],
    ['the shared message for anything else', new TypeError('x is undefined'), UNEXPECTED_ERROR],
  ])('tells %s in a snackbar', async (_name, error, told) => {
    await startDemo(refusing(error), 'teacher', { current: true });
    // startDemo does not await the snackbar's import, so the text may arrive after it has
    // resolved.
    await vi.waitFor(() => expect(snacks).toEqual([told]));
  });

  it('tells nothing once the page is gone, and signs in as the chosen role', async () => {
    await startDemo(refusing(new TypeError('x')), 'teacher', { current: false });
    const roles: string[] = [];
    await startDemo({ startDemo: async (role: string) => void roles.push(role) } as unknown as AuthController, 'student', { current: true });
    // One timer turn gives a snackbar import that should not have started time to land before the
    // array is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(snacks).toEqual([]);
    expect(roles).toEqual(['student']);
  });
});
