/*
 * Runs the snackbar calls against the document and reads the outcome off its ion-toast elements:
 * which message shows, where it sits and what follows it. The tests share one snackHost that keeps
 * its state between calls, so a test that registers a bar or a sheet also lets go of it, and the
 * cleanup hides whatever message is still up. Waits are in real time, not on fake timers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { faEq } from '@test/fa';
import { consultSnack, mgrSnack, queuedSnack, showSnack, snackHost } from './snack';

const settle = () => new Promise((r) => setTimeout(r, 30));

/**
 * A toast Ionic has hidden can still be in the document, so its overlay-hidden class is checked as
 * well.
 */
function shown(): string[] {
  return [...document.querySelectorAll('ion-toast')]
    .filter((t) => !(t as HTMLIonToastElement).classList.contains('overlay-hidden') && t.isConnected)
    .map((t) => (t as HTMLIonToastElement).message as string);
}

describe('snackbars', () => {
  // The host outlives each test, so its message is hidden through it before leftover elements are
  // removed.
  afterEach(async () => {
    snackHost.hide();
    await settle();
    document.querySelectorAll('ion-toast').forEach((t) => t.remove());
  });

  it('hides the shown message before showing the next', async () => {
    await showSnack('اول');
    expect(shown()).toEqual(['اول']);
    await showSnack('دوم');
    await settle();
    expect(shown()).toEqual(['دوم']);
  });

  it('shows only the last of two calls in a row', async () => {
    consultSnack('یک');
    consultSnack('دو');
    await settle();
    await settle();
    expect(shown()).toEqual(['دو']);
  });

  it('leaves no unshown snackbar behind when a call is overtaken while its bar is built', async () => {
    consultSnack('یک');
    consultSnack('دو');
    consultSnack('سه');
    await settle();
    await settle();
    // Counts the elements themselves, since shown() leaves out hidden ones.
    expect(document.querySelectorAll('ion-toast')).toHaveLength(1);
  });

  it('mgrSnack hands back the host that can hide the message early', async () => {
    const host = mgrSnack('ذخیره شد.');
    expect(host).toBe(snackHost);
    await settle();
    expect(shown().some((m) => faEq(m, 'ذخیره شد.'))).toBe(true);
    host.hide();
    await settle();
    expect(shown()).toEqual([]);
  });

  it('sits above the bottom bar a page lifts it over, until the page lets go', async () => {
    const bar = document.body.appendChild(document.createElement('footer'));
    const release = snackHost.liftAbove(bar);
    await showSnack('بالای دکمه');
    expect(document.querySelector('ion-toast')?.positionAnchor).toBe(bar);
    release();
    await showSnack('پایین صفحه');
    await settle();
    // The earlier toast may still be in the document, so the newest is taken from the end.
    expect([...document.querySelectorAll('ion-toast')].at(-1)?.positionAnchor).toBeUndefined();
    bar.remove();
  });

  it('shows at the top while a sheet is up, moves a message at the foot there when one opens, and goes back once it closes', async () => {
    // Gives the newest toast, whatever its position.
    const bottom = () => [...document.querySelectorAll('ion-toast')].at(-1) as HTMLIonToastElement;
    await showSnack('کلاس ساخته شد.');
    expect(bottom().position).toBe('bottom');
    const header = document.body.appendChild(document.createElement('ion-header'));
    // jsdom reports a height of 0 for every element, so the header is given one to stand as laid
    // out.
    header.getBoundingClientRect = () => ({ height: 56 }) as DOMRect;
    const sheet = document.body.appendChild(document.createElement('div'));
    sheet.classList.add('modal-sheet');
    sheet.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
    await settle();
    expect(shown().map((m) => faEq(m, 'کلاس ساخته شد.'))).toEqual([true]);
    expect(bottom().position).toBe('top');
    // Below the page's header, clear of its back button.
    expect(bottom().positionAnchor).toBe(header);
    await showSnack('خطا');
    expect(bottom().position).toBe('top');
    // The sheet is let go here without a dismiss event: the next message returns to the foot while
    // the element is still in the document.
    snackHost.leaveSheet(sheet);
    await showSnack('ذخیره شد.');
    expect(bottom().position).toBe('bottom');
    sheet.remove();
    header.remove();
  });

  it('a closing sheet no longer counts, and a page-wide modal never did', async () => {
    const sheet = document.body.appendChild(document.createElement('div'));
    sheet.classList.add('modal-sheet');
    sheet.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
    sheet.dispatchEvent(new CustomEvent('ionModalWillDismiss', { bubbles: true }));
    // Without the modal-sheet class, the same event leaves messages at the bottom.
    const page = document.body.appendChild(document.createElement('div'));
    page.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
    await showSnack('پایین');
    expect(([...document.querySelectorAll('ion-toast')].at(-1) as HTMLIonToastElement).position).toBe('bottom');
    sheet.remove();
    page.remove();
  });

  it('queues a message behind the one showing, in order, each shown after the last has gone', async () => {
    // 60 ms outlasts the 30 ms settle, so the first message is still up at the first check. The
    // 400 ms wait then covers its end and the second's arrival; the second keeps its default
    // duration, so the third comes only after hide().
    await showSnack('اول', { durationMs: 60 });
    queuedSnack('دوم');
    queuedSnack('سوم');
    await settle();
    expect(shown()).toEqual(['اول']);
    await new Promise((r) => setTimeout(r, 400));
    expect(shown()).toEqual(['دوم']);
    snackHost.hide();
    await new Promise((r) => setTimeout(r, 100));
    expect(shown()).toEqual(['سوم']);
  });
});
