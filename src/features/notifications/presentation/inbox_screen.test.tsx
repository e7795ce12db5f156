import { IonApp, IonRouterContext, type IonRouterContextState } from '@ionic/react';
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { MemoryRouter, useLocation } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import { createTestApi, signInAs } from '@test/api';
import { faText } from '@test/fa';
import { Container, ContainerScope, override } from '@/core/container';
import { apiClientProvider, authControllerProvider, createQueryClient, queryClientProvider } from '@/core/providers';
import { externalOpenerProvider } from '@/core/widgets/external_opener_provider';
import { unreadCountProvider } from '@/core/unread_count';
import { notificationsRepositoryProvider } from '../data/notifications_repository';
import { ExternalOpener, type OpenerPlatform } from '@/core/widgets/external_opener';
import { InboxItem } from '../domain/inbox_item';
import { inboxTitle, InboxScreen, metaLine } from './inbox_screen';

/** The notice cards drawn, by title, in order. */
const drawn = vi.hoisted(() => [] as string[]);
vi.mock('@/design_system', async (original) => {
  const real = await original<typeof import('@/design_system')>();
  return {
    ...real,
    PlCard: (props: Parameters<typeof real.PlCard>[0]) => {
      drawn.push(String(props.semanticLabel));
      return real.PlCard(props);
    },
  };
});

async function setup(phone: string) {
  const api = createTestApi();
  await signInAs(api, phone);
  const queryClient = createQueryClient();
  const platform: OpenerPlatform = { native: false, browse: vi.fn(), handOver: vi.fn(), openNativeFile: vi.fn(), openWebFile: vi.fn() };
  const container = new Container([
    override(apiClientProvider, api.client),
    override(queryClientProvider, queryClient),
    override(externalOpenerProvider, new ExternalOpener(platform)),
  ]);
  const auth = container.read(authControllerProvider);
  await waitFor(() => expect(auth.state.kind).toBe('signedIn'), { timeout: 4000 });
  const pushes: string[] = [];
  const router = { routeInfo: { pathname: '/inbox' }, push: vi.fn((p: string) => pushes.push(p)), canGoBack: () => false, goBack: vi.fn() } as unknown as IonRouterContextState;
  // A badge elsewhere in the app watches the count.
  function CountWatcher() {
    const repo = container.read(notificationsRepositoryProvider);
    useQuery({ queryKey: unreadCountProvider.queryKey, queryFn: () => repo.unread(), gcTime: 0 });
    return null;
  }
  render(
    <ContainerScope container={container}>
      <QueryClientProvider client={queryClient}>
        <MemoryRouter>
          <IonRouterContext.Provider value={router}>
            <LocationProbe seen={pushes} />
            <IonApp>
              <CountWatcher />
              <InboxScreen />
            </IonApp>
          </IonRouterContext.Provider>
        </MemoryRouter>
      </QueryClientProvider>
    </ContainerScope>,
  );
  return { api, platform, pushes, paths: () => api.fixture.log.map((r) => `${r.method} ${r.path}`) };
}

/** Records the pages opened through the router with a navigation state. */
function LocationProbe({ seen }: { seen: string[] }) {
  const location = useLocation();
  useEffect(() => {
    if (location.pathname !== '/') seen.push(location.pathname);
  }, [location, seen]);
  return null;
}

const toasts = () => [...document.querySelectorAll('ion-toast')].map((t) => String((t as HTMLIonToastElement).message));

describe('the inbox', () => {
  it.each([
    [0, 'پیام‌ها'],
    [3, 'پیام‌ها (۳ تازه)'],
  ])('with %i unread is titled %s', (n, title) => {
    expect(inboxTitle(n)).toBe(title);
  });

  it('joins the kind, day and time, leaving out what is missing', () => {
    const at = '2026-10-27T06:35:00Z';
    expect(metaLine(InboxItem.fromJson({ id: 1, kind_label: 'آزمون', created_at: at }))).toBe('آزمون · ۵ آبان · ۱۰:۰۵');
    expect(metaLine(InboxItem.fromJson({ id: 1, created_at: at }))).toBe('۵ آبان · ۱۰:۰۵');
    expect(metaLine(InboxItem.fromJson({ id: 1, kind_label: 'آزمون' }))).toBe('آزمون');
  });

  it('marks an opened notice read, asks the count only after the read, and opens its page', async () => {
    const t = await setup('09120000003');
    expect(await screen.findByText(faText('پیام‌ها (۳ تازه)'))).toBeInTheDocument();
    const before = t.paths().length;
    fireEvent.click(screen.getByRole('button', { name: 'آزمون میان‌ترم آماده است' }));
    expect(await screen.findByText(faText('پیام‌ها (۲ تازه)'))).toBeInTheDocument();
    await waitFor(() => expect(t.paths().slice(before)).toContain('GET /notifications/unread/'));
    const after = t.paths().slice(before);
    expect(after.findIndex((p) => p.endsWith('/read/'))).toBeLessThan(after.indexOf('GET /notifications/unread/'));
    await waitFor(() => expect(t.pushes).toContain('/teacher/exams/5'));
  });

  it.each([
    ['a site page', 'راهنمای تازهٔ پلورین', 1],
    ['a script address', 'پیوند ناامن', 0],
  ])('hands %s to the browser only as http(s)', async (_name, title, browsed) => {
    const t = await setup('09120000003');
    fireEvent.click(await screen.findByRole('button', { name: title }));
    await new Promise((r) => setTimeout(r, 20));
    expect(t.platform.browse).toHaveBeenCalledTimes(browsed);
    expect(t.platform.handOver).not.toHaveBeenCalled();
  });

  it('draws only the new rows when the next page arrives', async () => {
    // The paging sentinel is seen at once, as on a screen where the first page ends in view.
    class SeenAtOnce {
      constructor(private readonly seen: IntersectionObserverCallback) {}
      observe() {
        this.seen([{ isIntersecting: true } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
      }
      disconnect() {}
    }
    vi.stubGlobal('IntersectionObserver', SeenAtOnce);
    drawn.length = 0;
    try {
      const t = await setup('09120000003');
      await waitFor(() => expect(t.api.fixture.requests('GET', '/notifications/').map((r) => r.query.page)).toEqual(['1', '2']));
      expect(await screen.findByText('آزمون میان‌ترم آماده است')).toBeInTheDocument();
      expect(await screen.findByText('پاسخ‌های تشریحی')).toBeInTheDocument();
      await new Promise((r) => setTimeout(r, 50));
      const counts = new Map<string, number>();
      for (const title of drawn) counts.set(title, (counts.get(title) ?? 0) + 1);
      expect(counts.size).toBe(6);
      expect([...counts].filter(([, n]) => n !== 1)).toEqual([]);
    } finally {
      vi.unstubAllGlobals();
      drawn.length = 0;
    }
  });

  it("sets up a notice's delete option at its first touch, in that row only", async () => {
    await setup('09120000003');
    const row = (title: string) => screen.getByText(title).closest('ion-item-sliding') as HTMLElement;
    await screen.findByText('تحویل تکلیف');
    const rows = document.querySelectorAll('ion-item-sliding');
    expect(rows.length).toBeGreaterThan(1);
    // Each row keeps its options' element, which lets the swipe start, without the option's button in it.
    expect([...rows].map((r) => [r.querySelectorAll('ion-item-options').length, r.querySelectorAll('ion-item-option').length])).toEqual([...rows].map(() => [1, 0]));
    fireEvent.pointerDown(row('تحویل تکلیف'));
    expect(within(row('تحویل تکلیف')).getByLabelText('حذف')).toBeInTheDocument();
    expect(document.querySelectorAll('ion-item-option')).toHaveLength(1);
  });

  it('brings back a notice the server refuses to delete, with its message', async () => {
    const t = await setup('09120000003');
    const row = (await screen.findByText('تحویل تکلیف')).closest('ion-item-sliding') as HTMLElement;
    // A swipe starts with a touch, which sets up the row's delete option.
    fireEvent.pointerDown(row);
    fireEvent.click(within(row).getByLabelText('حذف'));
    await waitFor(() => expect(toasts()).toContain('این پیام را نمی‌توان حذف کرد.'));
    expect(await screen.findByText('تحویل تکلیف')).toBeInTheDocument();
    expect(t.api.fixture.requests('GET', '/notifications/').length).toBeGreaterThanOrEqual(2);
  });

  it('keeps the list and says why when reading all fails; a second press while it runs does nothing', async () => {
    const t = await setup('09120000003');
    await screen.findByText(faText('پیام‌ها (۳ تازه)'));
    t.api.fixture.addFault({ path: '/notifications/read-all/', fault: { kind: 'status', status: 500, body: { error: { status: 500, message: 'خطای سرور' } } }, times: 1 });
    const button = () => screen.getByText(faText('خواندن همه'));
    fireEvent.click(button());
    fireEvent.click(button());
    await waitFor(() => expect(toasts()).toContain('خطای سرور'));
    expect(t.api.fixture.requests('POST', '/notifications/read-all/')).toHaveLength(1);
    expect(screen.getByText(faText('پیام‌ها (۳ تازه)'))).toBeInTheDocument();
    fireEvent.click(button());
    expect(await screen.findByText(faText('پیام‌ها'))).toBeInTheDocument();
  });

  it('shows a page whose flags and count are of another kind; an answer that is no inbox keeps the error page', async () => {
    const t = await setup('09120000003');
    await screen.findByText(faText('پیام‌ها (۳ تازه)'));
    const data = {
      unread_count: '3',
      results: [
        { id: 61, title: 'نمرهٔ آزمون ثبت شد', unread: 1 },
        { id: 62, title: 'کلاس فردا برگزار نمی‌شود', unread: 'true' },
      ],
    };
    t.api.fixture.addFault({ method: 'GET', path: '/notifications/', fault: { kind: 'status', status: 200, body: { data } }, times: 1 });
    fireEvent.click(screen.getByText(faText('خوانده‌نشده')));
    expect(await screen.findByText('نمرهٔ آزمون ثبت شد')).toBeInTheDocument();
    expect(screen.getByText('کلاس فردا برگزار نمی‌شود')).toBeInTheDocument();
    expect(screen.getByText(faText('پیام‌ها (۳ تازه)'))).toBeInTheDocument();
    t.api.fixture.addFault({ method: 'GET', path: '/notifications/', fault: { kind: 'status', status: 200, body: { data: { results: 'none' } } }, times: 1 });
    fireEvent.click(screen.getByText(faText('خوانده‌نشده')));
    expect(await screen.findByText(faText('پیام‌ها بارگذاری نشد'))).toBeInTheDocument();
  });

  it('sends the filters: unread adds "unread", a kind adds "kind"', async () => {
    const t = await setup('09120000003');
    await screen.findByText(faText('پیام‌ها (۳ تازه)'));
    fireEvent.click(screen.getByText(faText('خوانده‌نشده')));
    await waitFor(() => expect(t.api.fixture.requests('GET', '/notifications/').at(-1)?.query).toEqual({ page: '1', unread: '1' }));
    fireEvent.click(screen.getByText('آزمون'));
    await waitFor(() => expect(t.api.fixture.requests('GET', '/notifications/').at(-1)?.query).toEqual({ page: '1', unread: '1', kind: 'exam' }));
  });
});
