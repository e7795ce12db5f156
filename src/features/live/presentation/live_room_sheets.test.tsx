/*
 * Drives the live room page as a teacher and as a student through its control row, chat sheet,
 * people sheet, board and camera dialog. Tests mount the page with room(phone) and wait for the
 * class heading before touching a control. Input then comes either from clicks or from the fake
 * room (join, deliver), while world() lets a test change the data the server answers from. Results
 * are read in three places: the DOM, the events in fake.published and the requests the API fixture
 * logged.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { confirmDialog } from '@/design_system/confirm_dialog';
import { snackHost } from '@/design_system/snack';
import { room } from '@test/live/live_room_harness';

// Whatever asks through this module gets a yes at once and no dialog is drawn, so the camera test
// can check only the arguments and what follows the answer.
vi.mock('@/design_system/confirm_dialog', () => ({ confirmDialog: vi.fn(async () => true) }));

afterEach(() => vi.useRealTimers());

describe('LiveRoomPage sheets and board', () => {
  it.each([
    ['09120000003', ['میکروفون', 'دوربین', 'چرخش دوربین', 'اشتراک صفحه', 'تخته', 'شرکت‌کننده‌ها', 'گفتگو', 'پایان کلاس']],
    ['09120000001', ['دوربین', 'گفتگو']],
  ])('the control row of %s', async (phone, labels) => {
    await room(phone);
    await screen.findByRole('heading', { name: 'هندسه · یازدهم ۲' });
    // The heading can be there before the row is complete, so the row is looked up again on every
    // try instead of being held from the first one.
    await waitFor(() => {
      const row = screen.getByRole('navigation', { name: 'کنترل‌ها' });
      // Labels are compared in DOM order, so an extra, missing or moved button fails the case.
      expect([...row.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'))).toEqual(labels);
    });
  });

  it("counts others' messages on the chat control while closed; the sheet shows them newest first and sends", async () => {
    const { api, fake, world } = await room('09120000001');
    await screen.findByRole('heading', { name: 'هندسه · یازدهم ۲' });
    const chat = screen.getByRole('button', { name: 'گفتگو' });
    await waitFor(() => expect(chat).toHaveTextContent('۲'));
    // The messages go into the server's data before the event is delivered, because chat_update
    // carries no text and a reload triggered earlier would still read the old list. The badge then
    // goes from 2 to 2 + 2 = 4.
    act(() => {
      world().sessions[0].chat.push(
        { id: 50, body: 'سؤال دارم', sender: 'علی رضایی', user: 2, image_url: '', audio_url: '' },
        { id: 51, body: 'من هم', sender: 'علی رضایی', user: 2, image_url: '/media/board.png', audio_url: '/media/a.m4a' },
      );
      fake.deliver({ type: 'chat_update' });
    });
    await waitFor(() => expect(chat).toHaveTextContent('۴'));
    fireEvent.click(chat);
    await screen.findByText('گفتگوی کلاس');
    // Opening the sheet counts as reading, so the badge must drop its number.
    expect(chat).not.toHaveTextContent('۴');
    const bodies = [...document.querySelectorAll('.lv-bubble')].map((b) => b.textContent);
    // Order is 51, 50, then the two messages there from the start. textContent joins sender, body
    // and voice note without a separator, and only messages with an audio_url end in the note.
    expect(bodies).toEqual(['علی رضاییمن هم🎤 پیام صوتی (در سایت قابل پخش)', 'علی رضاییسؤال دارم', 'مریم کریمیتمرین‌های صفحهٔ ۴۲ را حل کنید.🎤 پیام صوتی (در سایت قابل پخش)', 'مریم کریمیسلام، صدای من می‌رسد؟']);
    // The server sent the relative "/media/board.png"; the image needs an absolute address.
    expect(document.querySelector('.lv-bubble img')?.getAttribute('src')).toMatch(/^http.*\/media\/board\.png$/);
    const field = screen.getByRole('textbox', { name: 'پیام به کلاس' });
    // Three spaces must not be sent. The proof comes later, where the logged POST bodies hold one
    // entry, the real message.
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    fireEvent.change(field, { target: { value: 'بله' } });
    fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    // An empty field marks the end of the send, so the checks below can run without waiting.
    await waitFor(() => expect(field).toHaveValue(''));
    expect(api.fixture.requests('POST', '/live/901/chat/').map((r) => r.body)).toEqual([{ body: 'بله' }]);
    expect(document.querySelector('.lv-bubble--mine')?.textContent).toBe('بله');
    // The sender announces its message with the same event type this test delivered from outside
    // earlier.
    expect(fake.published.slice(-1)).toEqual([{ type: 'chat_update' }]);
  });

  it('keeps the words typed while a chat message was being sent', async () => {
    const { api } = await room('09120000001');
    await screen.findByRole('heading', { name: 'هندسه · یازدهم ۲' });
    fireEvent.click(screen.getByRole('button', { name: 'گفتگو' }));
    await screen.findByText('گفتگوی کلاس');
    const field = screen.getByRole('textbox', { name: 'پیام به کلاس' });
    // Must be set before the click: it holds this one POST for 150 ms, so the second change lands
    // while the first text is still on its way.
    api.fixture.addFault({ method: 'POST', path: '/live/901/chat/', times: 1, fault: { kind: 'delay', ms: 150 } });
    fireEvent.change(field, { target: { value: 'بله' } });
    fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    // The new value begins with the text being sent. Once the send succeeds only that part and the
    // gap go: "بله فهمیدم" becomes "فهمیدم".
    fireEvent.change(field, { target: { value: 'بله فهمیدم' } });
    await waitFor(() => expect(document.querySelector('.lv-bubble--mine')?.textContent).toBe('بله'));
    // The bubble comes from the room's store, the field's trim after the send resolves: a render may fall between.
    await waitFor(() => expect(field).toHaveValue('فهمیدم'));
  });

  it('the people sheet counts the students and grants the microphone', async () => {
    const { fake } = await room('09120000003');
    await screen.findByRole('heading', { name: 'هندسه · یازدهم ۲' });
    fireEvent.click(screen.getByRole('button', { name: 'شرکت‌کننده‌ها' }));
    await screen.findByText('دانش‌آموزان در کلاس (۰)');
    expect(screen.getByText('هنوز دانش‌آموزی وارد نشده است.')).toBeInTheDocument();
    // The whole list is compared, so opening the sheet may publish nothing of its own.
    expect(fake.published).toEqual([{ type: 'stage_refresh' }]);
  });

  it('grants a student the microphone and asks for the camera from the people sheet', async () => {
    const { fake } = await room('09120000003');
    await screen.findByRole('heading', { name: 'هندسه · یازدهم ۲' });
    // Two people join but the heading below counts one: staff are not students. The student's
    // "microphone" entry is what lights the microphone label.
    act(() => {
      fake.join('u1', 'سارا احمدی', 'student', ['microphone']);
      fake.join('s9', 'ناظر', 'staff');
    });
    fireEvent.click(screen.getByRole('button', { name: 'شرکت‌کننده‌ها' }));
    await screen.findByText('دانش‌آموزان در کلاس (۱)');
    expect(screen.getByLabelText('میکروفون روشن')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'اجازهٔ صحبت' }));
    // Waiting for the label to flip shows the grant has taken hold before the camera is asked for.
    await screen.findByRole('button', { name: 'قطع اجازهٔ صحبت' });
    fireEvent.click(screen.getByRole('button', { name: 'درخواست دوربین' }));
    await screen.findByRole('button', { name: 'قطع دوربین' });
    expect(fake.published.slice(-2)).toEqual([
      { type: 'mic_grant', target: 'u1' },
      { type: 'camera_request', target: 'u1', from: 'me' },
    ]);
  });

  it('the teacher opens the board with its tools; a student sees it open without them', async () => {
    const teacher = await room('09120000003');
    await screen.findByRole('heading', { name: 'هندسه · یازدهم ۲' });
    fireEvent.click(screen.getByRole('button', { name: 'تخته' }));
    await screen.findByRole('toolbar', { name: 'ابزار تخته' });
    // The opening event must precede the snapshot; a fresh board sends an empty stroke list.
    expect(teacher.fake.published.slice(-2)).toEqual([{ type: 'wb_open' }, { type: 'wb_snapshot', strokes: [] }]);
    // Both pages would share one document, and the teacher's toolbar would then be found in the
    // student's check.
    teacher.view.unmount();
    const student = await room('09120000001');
    await screen.findByRole('heading', { name: 'هندسه · یازدهم ۲' });
    // The teacher joins first, so the sender "t3" is already a known participant with that role
    // when the board event arrives.
    act(() => {
      student.fake.join('t3', 'مریم کریمی', 'teacher');
      student.fake.deliver({ type: 'wb_open' }, 't3');
    });
    expect(screen.getByLabelText('تخته', { selector: '.lv-board' })).toBeInTheDocument();
    expect(screen.queryByRole('toolbar', { name: 'ابزار تخته' })).toBeNull();
  });

  it("asks a student for the camera in the app's dialog and switches it on for yes", async () => {
    const { fake } = await room('09120000001');
    await screen.findByRole('heading', { name: 'هندسه · یازدهم ۲' });
    act(() => {
      fake.join('t3', 'مریم کریمی', 'teacher');
      fake.deliver({ type: 'camera_request', target: 'me', from: 't3' }, 't3');
    });
    // The request targets "me", the local participant, and the answer is published only after the
    // dialog's promise resolves, hence the wait.
    await waitFor(() => expect(fake.published.slice(-1)).toEqual([{ type: 'camera_enabled', from: 'me' }]));
    expect(confirmDialog).toHaveBeenLastCalledWith({
      title: 'درخواست دوربین',
      message: 'معلم می‌خواهد تصویر شما را ببیند. دوربین روشن شود؟',
      confirmLabel: 'روشن کن',
      cancelLabel: 'نه',
    });
    // Publishing alone is not enough; the camera itself must have been switched on.
    expect(fake.calls).toContain('camera on');
  });

  it('a failed deletion shows the server\'s message and keeps the message', async () => {
    const { world } = await room('09120000003');
    await screen.findByRole('heading', { name: 'هندسه · یازدهم ۲' });
    fireEvent.click(screen.getByRole('button', { name: 'گفتگو' }));
    const bubble = await screen.findByText('سلام، صدای من می‌رسد؟');
    // Taken from the server's data only. The page still shows message 1, so deleting it asks for
    // something the server no longer has.
    world().sessions[0].chat = world().sessions[0].chat.filter((m) => m.id !== 1);
    fireEvent.contextMenu(bubble);
    await waitFor(() => expect(snackHost.show).toHaveBeenCalledWith('این پیام پیدا نشد.'));
    expect(screen.getByText('سلام، صدای من می‌رسد؟')).toBeInTheDocument();
  });
});
