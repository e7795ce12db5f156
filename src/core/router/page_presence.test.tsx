/*
 * Checks how the page on screen sets the document title, marks up its heading and takes or gives
 * back focus. Page runs the hook on a wrapper element, and its active flag stands for being on
 * screen. Tests about focus timing fake only the animation frame functions and step through frames
 * by hand, because the hook restores lost focus in a frame.
 */
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { act, render, waitFor } from '@testing-library/react';
import { useRef, useState, type ReactNode } from 'react';
import { APP_TITLE, usePageAnnouncement } from './page_presence';

function Page({ active, children }: { active: boolean; children: ReactNode }) {
  const host = useRef<HTMLDivElement>(null);
  usePageAnnouncement(host, active);
  return (
    <div ref={host} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}

const header = (title: string) => (
  <IonHeader>
    <IonToolbar>
      <IonTitle>{title}</IonTitle>
    </IonToolbar>
  </IonHeader>
);

describe('usePageAnnouncement', () => {
  beforeEach(() => {
    // The title belongs to the document all tests share, and the hook does not put it back on
    // unmount.
    document.title = APP_TITLE;
  });

  it('names the document after the page on screen, makes its title a heading and focuses it', () => {
    const { rerender } = render(<Page active={false}>{header('مدرسه و کلاس‌ها')}</Page>);
    expect(document.title).toBe(APP_TITLE);
    // Only the flag changes here; the hook's effect depends on it and so runs again on the same
    // elements.
    rerender(<Page active>{header('مدرسه و کلاس‌ها')}</Page>);
    const title = document.querySelector('ion-title')!;
    expect(document.title).toBe('مدرسه و کلاس‌ها');
    expect(title.getAttribute('role')).toBe('heading');
    expect(title.getAttribute('aria-level')).toBe('1');
    expect(document.activeElement).toBe(title);
  });

  it('waits for a title that comes later, and follows it when it changes', async () => {
    function Late() {
      const [title, setTitle] = useState<string | null>(null);
      return (
        <Page active>
          {title !== null && <h1>{title}</h1>}
          <button type="button" onClick={() => setTitle(title === null ? 'آزمون ریاضی' : 'آزمون فیزیک')}>
            بعدی
          </button>
        </Page>
      );
    }
    const { getByText } = render(<Late />);
    expect(document.title).toBe(APP_TITLE);
    await act(async () => getByText('بعدی').click());
    // The hook answers a DOM change in the next animation frame, so the new title may not be set
    // yet when act returns.
    await waitFor(() => expect(document.title).toBe('آزمون ریاضی'));
    expect(document.activeElement?.tagName).toBe('H1');
    await act(async () => getByText('بعدی').click());
    await waitFor(() => expect(document.title).toBe('آزمون فیزیک'));
  });

  it('leaves the focus where the page put it, and no title inside a sheet counts', () => {
    function Field() {
      // The sheet's heading comes first in the document, so picking the later one proves that it
      // was skipped. The input takes focus through its ref during the commit, before the hook's
      // effect runs, so the hook finds focus in use and ends its watch.
      return (
        <>
          <div dangerouslySetInnerHTML={{ __html: '<ion-modal><h2>برگه</h2></ion-modal>' }} />
          <h2>فرم ورود</h2>
          <input aria-label="شماره موبایل" ref={(el) => el?.focus()} />
        </>
      );
    }
    render(
      <Page active>
        <Field />
      </Page>,
    );
    expect(document.title).toBe('فرم ورود');
    expect(document.activeElement?.getAttribute('aria-label')).toBe('شماره موبایل');
  });

  it('asks for no frames while the title keeps the focus', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    try {
      render(
        <Page active>
          <h1>کارنامه</h1>
        </Page>,
      );
      expect(document.activeElement?.tagName).toBe('H1');
      await act(async () => vi.advanceTimersToNextFrame());
      // Focusing succeeds at mount without a frame, and the tabindex and class it sets are
      // attribute changes, which the hook's observer does not watch.
      expect(frames).not.toHaveBeenCalled();
    } finally {
      // The spy wraps the fake function, so it must be removed before the real one returns; in the
      // other order it would put the fake back.
      frames.mockRestore();
      vi.useRealTimers();
    }
  });

  it('brings the focus back to the title when the transition drops it', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      render(
        <Page active>
          <h1>پنل مدیریت مدرسه</h1>
        </Page>,
      );
      const title = document.querySelector('h1')!;
      expect(document.activeElement).toBe(title);
      // Blurring fires focusout, which only schedules a frame: focus rests on the body until that
      // frame runs and moves it back to the title.
      title.blur();
      expect(document.activeElement).toBe(document.body);
      await act(async () => vi.advanceTimersToNextFrame());
      expect(document.activeElement).toBe(title);
    } finally {
      vi.useRealTimers();
    }
  });
});
