/*
 * Renders the two room bars alone with small room maps and checks the Persian text and button they
 * show. Expected texts go through `faText`, which builds the matcher for the query.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { faText } from '@test/fa';
import { ReadOnlyBar, TeacherBar } from './chat_room_bars';

describe('the room bars', () => {
  // The first room lacks `attendance_minutes`, so the text falls back to 30; the second lacks
  // `present_count`, so the whole attendance part is left out.
  it.each([
    [{ is_open: true, present_count: 12, open_hours: 2 }, 'کلاس باز است · حاضرین: ۱۲. حضور و غیاب خودکار: ورود در ۳۰ دقیقهٔ اول = حاضر. بعد از ۲ ساعت خودکار بسته می‌شود.', 'بستن'],
    [{ is_open: true, attendance_minutes: 20, open_hours: 3 }, 'کلاس باز است. حضور و غیاب خودکار: ورود در ۲۰ دقیقهٔ اول = حاضر. بعد از ۳ ساعت خودکار بسته می‌شود.', 'بستن'],
    [{ is_open: false }, 'چت‌روم برای دانش‌آموزان بسته است. با «شروع کلاس» چت‌روم باز و حضور و غیاب خودکار انجام می‌شود.', 'شروع کلاس'],
  ])('the teacher bar of %j', (room, text, button) => {
    render(<TeacherBar room={room} toggling={false} onToggle={() => undefined} />);
    expect(screen.getByText(faText(text))).toBeTruthy();
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
  });

  // A missing role reads like an observer's; only 'student' gets the text about a closed room.
  it.each([
    ['student', 'چت‌روم بسته است؛ وقتی معلم کلاس را شروع کند می‌توانید پیام بدهید.'],
    ['observer', 'شما این چت‌روم را فقط مشاهده می‌کنید.'],
    [undefined, 'شما این چت‌روم را فقط مشاهده می‌کنید.'],
  ])('the read-only bar for the role %s', (role, text) => {
    render(<ReadOnlyBar room={{ role }} />);
    expect(screen.getByText(faText(text))).toBeTruthy();
  });
});
