/*
 * Tests the chat building blocks without a server. Plain functions are checked on their return
 * values: row grouping, day labels, voice bars and the offered actions. The composer and the
 * announcer are rendered with made-up props to check which button does what and what a screen
 * reader is told.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChatComposer, elapsedLabel, type ComposerProps } from './chat_composer';
import { actionEntries } from './chat_message_actions';
import { dayLabel, NewMessageAnnouncer, rowShapes, voiceBars } from './chat_views';

/**
 * Built from local date parts and then turned into ISO text, so a message falls on the intended
 * local day in whatever time zone the tests run. Month 8 is September.
 */
const at = (d: number, h = 10) => new Date(2024, 8, d, h).toISOString();

describe('rows', () => {
  it('groups a sender’s run within a day and starts a new day with a chip', () => {
    // Messages 1 and 2 form one run; 3 has the same sender but a new day, so it gets a chip and
    // stands alone. Message 5 has no time: it gets no chip and continues the run of 4 by sender
    // only. Message 6 follows one without a time, so its day can't be compared and it gets a chip
    // of its own.
    const shapes = rowShapes([
      { id: 1, sender_id: 5, created_at: at(25) },
      { id: 2, sender_id: 5, created_at: at(25, 11) },
      { id: 3, sender_id: 5, created_at: at(26) },
      { id: 4, sender_id: 6, created_at: at(26) },
      { id: 5, sender_id: 6 },
      { id: 6, sender_id: 6, created_at: at(26, 12) },
    ]);
    expect(shapes.map((s) => [!!s.dayChip, s.first, s.last])).toEqual([
      [true, true, false],
      [false, false, true],
      [true, true, true],
      [false, true, false],
      [false, false, false],
      [true, true, true],
    ]);
  });

  // Days are counted by the calendar and not in hours: 23:00 on the 25th is just 16 hours before
  // 15:00 on the 26th, yet it is labelled yesterday.
  it.each([
    [new Date(2024, 8, 26, 1), 'امروز'],
    [new Date(2024, 8, 25, 23), 'دیروز'],
    [new Date(2024, 8, 23, 9), 'دوشنبه ۲ مهر ۱۴۰۳'],
  ])('labels the day of %s as %s', (t, label) => expect(dayLabel(t, new Date(2024, 8, 26, 15))).toBe(label));

  it('draws one voice note with the same 28 bars every time', () => {
    const bars = voiceBars(1042);
    expect(bars).toHaveLength(28);
    expect(voiceBars(1042)).toEqual(bars);
    // Neighbouring ids must differ too, so two notes sent one after the other don't look the same.
    expect(voiceBars(1043)).not.toEqual(bars);
    expect(bars.every((v) => v >= 0.25 && v < 1)).toBe(true);
  });

  // Copy needs a non-empty body, so a bare voice note in a read-only room offers nothing at all.
  // Delete needs a real true: the string "true" in the last case doesn't count.
  it.each([
    [{ can_send: true }, { body: 'سلام', can_delete: true }, ['reply', 'copy', 'delete']],
    [{ can_send: false }, { body: 'سلام' }, ['copy']],
    [{ can_send: false }, { body: '', kind: 'voice' }, []],
    [{ can_send: true }, { body: '', can_delete: 'true' }, ['reply']],
  ])('the actions sheet for room %j and message %j offers %j', (room, m, want) => {
    expect(actionEntries(room, m)).toEqual(want);
  });
});

describe('the composer', () => {
  // The overrides are spread last, so a case names just what it changes. The mocks are made anew
  // on each call, and call counts start at zero.
  const props = (p: Partial<ComposerProps>): ComposerProps => ({
    text: '',
    onText: vi.fn(),
    replyTo: undefined,
    onCancelReply: vi.fn(),
    voiceAllowed: true,
    sending: false,
    recording: false,
    elapsed: 0,
    onSend: vi.fn(),
    onRecord: vi.fn(),
    onCancelRecord: vi.fn(),
    onPickImage: vi.fn(),
    ...p,
  });

  // Recording wins over typed text, and a draft of only spaces counts as empty. Where voice isn't
  // allowed the button stays a send button even with nothing typed.
  it.each([
    [true, '', false, 'ضبط ویس', 'onRecord'],
    [true, '  ', false, 'ضبط ویس', 'onRecord'],
    [true, 'سلام', false, 'ارسال', 'onSend'],
    [false, '', false, 'ارسال', 'onSend'],
    [true, '', true, 'ارسال ویس', 'onRecord'],
    [true, 'سلام', true, 'ارسال ویس', 'onRecord'],
  ] as const)('voice %j, text %j, recording %j: the button is %s', (voiceAllowed, text, recording, label, action) => {
    const p = props({ voiceAllowed, text, recording });
    render(<ChatComposer {...p} />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    // The cases are declared as const, so action is known to be one of the two callback names and
    // can index the props.
    expect(p[action]).toHaveBeenCalledTimes(1);
  });

  it('shows the reply preview of a voice note and the elapsed time', () => {
    // 65 400 ms shows as 1:05: the part second is dropped and the seconds are padded to two
    // digits.
    render(<ChatComposer {...props({ replyTo: { kind: 'voice', body: '', sender: 'زهرا' }, recording: true, elapsed: 65_400 })} />);
    expect(screen.getByText('🎤 ویس')).toBeTruthy();
    expect(screen.getByText('۱:۰۵')).toBeTruthy();
    expect(elapsedLabel(5_000)).toBe('۰:۰۵');
  });
});

describe('the new-message announcer', () => {
  const message = (id: number, sender: string, body: string, mine = false) => ({ id, sender, body, mine });

  it('reads out only a message from someone else that arrives after the room opened', () => {
    const opened = [message(1, 'مریم', 'سلام')];
    const { rerender } = render(<NewMessageAnnouncer messages={opened} />);
    // The same element is checked after every rerender, since a screen reader follows changes
    // inside an existing live region.
    const live = screen.getByRole('status');
    expect(live).toHaveAttribute('aria-live', 'polite');
    expect(live).toHaveTextContent('');
    rerender(<NewMessageAnnouncer messages={[...opened, message(2, 'علی', 'تمرین ۳ را حل کردم')]} />);
    expect(live).toHaveTextContent('علی: تمرین ۳ را حل کردم');
    rerender(<NewMessageAnnouncer messages={[...opened, message(2, 'علی', 'تمرین ۳ را حل کردم'), message(3, 'من', 'آفرین', true)]} />);
    // The user's own message isn't read out, and the earlier announcement stays as it was.
    expect(live).toHaveTextContent('علی: تمرین ۳ را حل کردم');
    // Older messages scrolled back to come in front of the list: nothing new.
    rerender(<NewMessageAnnouncer messages={[message(0, 'سارا', 'قدیمی'), ...opened, message(2, 'علی', 'تمرین ۳ را حل کردم'), message(3, 'من', 'آفرین', true)]} />);
    expect(live).toHaveTextContent('علی: تمرین ۳ را حل کردم');
  });
});
