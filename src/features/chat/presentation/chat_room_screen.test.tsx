/*
 * Drives the whole chat room page as a user would, against a fixture server, with the native
 * channels faked. `open` signs in, prepares the seeded chat world and renders the page; each case
 * then presses buttons and checks the screen, the messages said to the user and the requests the
 * server got. Faults and channel answers are set before the press that meets them. The closing
 * cases call `copyText` directly, without a page.
 */
import { IonApp, IonRouterContext, type IonRouterContextState } from '@ionic/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApi, signInAs } from '@test/api';
import { faEq } from '@test/fa';
import { installFakeChannels } from '@test/fake_channels';
import { seedChatWorld } from '@fixture/seed/chat_seed';
import { Container, ContainerScope, override } from '@/core/container';
import { apiClientProvider, createQueryClient, queryClientProvider } from '@/core/providers';
import { consultSnack } from '@/design_system/snack';
import { ChatRoomScreen } from './chat_room_screen';
import { copyText, COPIED } from './chat_message_actions';
import { MIC_REFUSED, VOICE_TOO_SHORT } from './chat_composer';

// The rest of the module stays real; only the message call is replaced, so that `said` can look
// through what was shown.
vi.mock('@/design_system/snack', async (original) => ({ ...(await original<object>()), consultSnack: vi.fn() }));
/**
 * Vitest moves `vi.mock` calls above the imports, so an object used in a mock's factory has to be
 * created through `vi.hoisted` to exist by then.
 */
const clipboard = vi.hoisted(() => ({ write: vi.fn() }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }));
// Stands in for the system picker and gives a four-byte PNG; the image case below looks for that
// size of 4.
vi.mock('@/core/files/file_picker', async (original) => ({
  ...(await original<object>()),
  pickFiles: vi.fn(async () => [{ name: 'hal.png', blob: new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }) }]),
}));

const MIC_OK = { 'android.permission.RECORD_AUDIO': true };
let channels: ReturnType<typeof installFakeChannels>;
// Fresh channels for each case keep one case's answers from reaching the next. The snack mock
// lives as long as the file, so its calls are cleared here, or `said` would find older messages.
beforeEach(() => {
  channels = installFakeChannels();
  vi.mocked(consultSnack).mockClear();
});
afterEach(() => channels.restore());

/**
 * `before` changes the seeded world after sign-in but ahead of the first render, the only moment
 * at which it can still shape the page's first load.
 */
async function open(phone = '09120000001', id = 31, before?: (world: ReturnType<typeof seedChatWorld>) => void) {
  const api = createTestApi();
  await signInAs(api, phone);
  const world = api.fixture.store('chat', () => seedChatWorld());
  before?.(world);
  const queryClient = createQueryClient();
  // The container and the QueryClientProvider get the same query client, so code that reaches it
  // either way shares one cache.
  const container = new Container([override(apiClientProvider, api.client), override(queryClientProvider, queryClient)]);
  const router = { routeInfo: { pathname: '/chat/31' }, push: vi.fn(), canGoBack: () => false, goBack: vi.fn() } as unknown as IonRouterContextState;
  const view = render(
    <ContainerScope container={container}>
      <QueryClientProvider client={queryClient}>
        <MemoryRouter>
          <IonRouterContext.Provider value={router}>
            <IonApp>
              <ChatRoomScreen id={id} />
            </IonApp>
          </IonRouterContext.Provider>
        </MemoryRouter>
      </QueryClientProvider>
    </ContainerScope>,
  );
  // Only requests with `after` count as polls; the first page is loaded without it.
  const polls = () => api.fixture.requests('GET', `/chat/rooms/${id}/`).filter((r) => r.query.after !== undefined).length;
  const posts = () => api.fixture.requests('POST', `/chat/rooms/${id}/`).map((r) => r.body);
  return { api, world, view, polls, posts };
}

/**
 * Looks at every message so far, not just the last, and compares with `faEq` rather than by strict
 * equality.
 */
const said = (text: string) => vi.mocked(consultSnack).mock.calls.some(([t]) => faEq(t, text));

describe('ChatRoomScreen', () => {
  // The scripted answer has messages but no room. It is used up by the first load, so the retry
  // gets the seeded room and the composer appears.
  it('treats a first answer without its room as a failed load with a retry', async () => {
    await open('09120000001', 31, (world) => world.scripted.push({ messages: [] }));
    await screen.findByText(/این چت.?روم باز نشد/);
    expect(screen.getByText(/خطای غیرمنتظره/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await screen.findByLabelText('پیام…');
  });

  it('keeps a refused text in the box and polls at once', async () => {
    const s = await open();
    const box = await screen.findByLabelText('پیام…');
    // `times: 1` limits the refusal to one request.
    s.api.fixture.addFault({ method: 'POST', path: '/chat/rooms/31/', times: 1, fault: { kind: 'status', status: 403, body: { error: { status: 403, message: 'چت‌روم بسته است.' } } } });
    // Counted just before the send, so that the later check for one more poll does not depend on
    // how many came earlier.
    const before = s.polls();
    fireEvent.change(box, { target: { value: 'سلام' } });
    fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    await waitFor(() => expect(said('چت‌روم بسته است.')).toBe(true));
    expect((box as HTMLTextAreaElement).value).toBe('سلام');
    await waitFor(() => expect(s.polls()).toBe(before + 1));
  });

  // The error's message is the number 7 instead of text, so the page falls back to its general
  // error sentence. The button must also work again afterwards, or the kept text could not be
  // resent.
  it('keeps the box after an unreadable answer, says so and polls for what the server kept', async () => {
    const s = await open();
    const box = await screen.findByLabelText('پیام…');
    s.api.fixture.addFault({ method: 'POST', path: '/chat/rooms/31/', times: 1, fault: { kind: 'status', status: 400, body: { error: { status: 400, message: 7 } } } });
    const before = s.polls();
    fireEvent.change(box, { target: { value: 'سلام' } });
    fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    await waitFor(() => expect(said('خطای غیرمنتظره‌ای رخ داد. لطفاً دوباره تلاش کنید.')).toBe(true));
    expect((box as HTMLTextAreaElement).value).toBe('سلام');
    await waitFor(() => expect(s.polls()).toBe(before + 1));
    expect(screen.getByRole('button', { name: 'ارسال' })).toHaveProperty('disabled', false);
  });

  it('keeps the words typed while a text was being sent', async () => {
    const s = await open();
    const box = (await screen.findByLabelText('پیام…')) as HTMLTextAreaElement;
    // The delay holds the first send open long enough for the second change to land while it is
    // under way.
    s.api.fixture.addFault({ method: 'POST', path: '/chat/rooms/31/', times: 1, fault: { kind: 'delay', ms: 150 } });
    fireEvent.change(box, { target: { value: 'سلام' } });
    fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    fireEvent.change(box, { target: { value: 'سلام و وقت بخیر' } });
    await waitFor(() => expect(s.posts()).toEqual([{ kind: 'text', body: 'سلام' }]));
    // The sent word is taken off the front together with the space behind it, and the words added
    // meanwhile stay.
    await waitFor(() => expect(box.value).toBe('و وقت بخیر'));
  });

  // The arrangements are functions because the table is built before `beforeEach` has set
  // `channels`. In the first row permission is granted and the recorder answers false; in the
  // second no channel answers at all. Both must end in the same message.
  it.each([
    ['the recorder refuses', () => channels.answer('pelorin/permissions', 'request', MIC_OK).answer('pelorin/voice', 'startRecording', false), MIC_REFUSED],
    ['no native side', () => undefined, MIC_REFUSED],
  ])('says so when %s', async (_n, arrange, text) => {
    arrange();
    await open();
    fireEvent.click(await screen.findByRole('button', { name: 'ضبط ویس' }));
    await waitFor(() => expect(said(text)).toBe(true));
  });

  // The empty map from `stopRecording` carries no recording, which the page reports as too short.
  // The same round button starts and finishes the note, so it is found by a different name each
  // time.
  it('a note too short sends nothing; a cancelled one neither', async () => {
    channels
      .answer('pelorin/permissions', 'request', MIC_OK)
      .answer('pelorin/voice', 'startRecording', true)
      .answer('pelorin/voice', 'stopRecording', {})
      .answer('pelorin/voice', 'cancelRecording', null);
    const s = await open();
    fireEvent.click(await screen.findByRole('button', { name: 'ضبط ویس' }));
    fireEvent.click(await screen.findByRole('button', { name: 'ارسال ویس' }));
    await waitFor(() => expect(said(VOICE_TOO_SHORT)).toBe(true));
    fireEvent.click(await screen.findByRole('button', { name: 'ضبط ویس' }));
    fireEvent.click(await screen.findByText('لغو'));
    // The record button coming back shows that the cancel has been handled, so the checks after it
    // do not run too early.
    await screen.findByRole('button', { name: 'ضبط ویس' });
    expect(channels.methodsOn('pelorin/voice')).toContain('cancelRecording');
    expect(s.posts()).toEqual([]);
  });

  it('cancels a recording that starts after the page has closed', async () => {
    // Holds the resolver of the pending start, so the case decides when the recorder answers.
    let start: (v: boolean) => void = () => undefined;
    channels
      .answer('pelorin/permissions', 'request', MIC_OK)
      .answer('pelorin/voice', 'startRecording', () => new Promise<boolean>((r) => (start = r)))
      .answer('pelorin/voice', 'cancelRecording', null);
    const s = await open();
    fireEvent.click(await screen.findByRole('button', { name: 'ضبط ویس' }));
    // Waiting here is needed: until the channel has been called, `start` is still the empty
    // function and calling it would answer nothing.
    await waitFor(() => expect(channels.methodsOn('pelorin/voice')).toContain('startRecording'));
    s.view.unmount();
    // The recorder reports success only now, with the page gone. Without a cancel the microphone
    // would go on recording with nothing left to stop it.
    start(true);
    await waitFor(() => expect(channels.methodsOn('pelorin/voice')).toContain('cancelRecording'));
  });

  // The expired access makes the server refuse the first post, and the client repeats it after the
  // refresh. Both posts must carry the full four bytes, which shows that the repeat did not send
  // an emptied form.
  it('sends a picked image as a form built anew for the repeat after a token refresh', async () => {
    const s = await open();
    await screen.findByLabelText('پیام…');
    s.api.fixture.expireAccess();
    fireEvent.click(screen.getByRole('button', { name: 'ارسال عکس' }));
    await waitFor(() => expect(s.posts()).toHaveLength(2));
    const [refused, repeated] = s.posts() as { fields: Record<string, string>; files: Record<string, { filename: string; size: number }> }[];
    expect(refused.files.file).toMatchObject({ filename: 'hal.png', size: 4 });
    expect(repeated.files.file).toMatchObject({ filename: 'hal.png', size: 4 });
    // Exact equality also proves that no `reply_to` field is sent when nothing is being answered.
    expect(repeated.fields).toEqual({ kind: 'image', body: '' });
    await waitFor(() => expect(document.querySelector('.ch-row--mine .ch-image')).not.toBeNull());
  });

  // Signs in as another seeded member. The bar must take the composer's place, so the text box is
  // checked to be absent too.
  it('shows the read-only bar to a member who may not post', async () => {
    await open('09120000004');
    await screen.findByText(/این چت.?روم را فقط مشاهده می.?کنید/);
    expect(screen.queryByLabelText('پیام…')).toBeNull();
  });
});

describe('copying a message', () => {
  // Each answer is set for one call only, so a row leaves nothing behind for the next. The refusal
  // must give the general error and not the "copied" message.
  it.each([
    ['takes the text', () => clipboard.write.mockResolvedValueOnce(undefined), COPIED],
    ['refuses', () => clipboard.write.mockRejectedValueOnce(new Error('denied')), 'خطای غیرمنتظره‌ای رخ داد. لطفاً دوباره تلاش کنید.'],
  ])('says what happened when the clipboard %s', async (_n, arrange, text) => {
    arrange();
    const say = vi.fn();
    await copyText('سلام', say);
    expect(faEq(say.mock.calls[0][0], text)).toBe(true);
  });
});
