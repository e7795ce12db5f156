/*
 * Runs the whole insights screen against the fixture API, with real providers and a signed-in
 * user. `open` builds that environment and returns the recorded pushes and reads; each test then
 * waits for the answer to appear before it checks anything. The cases cover the default view and
 * switching, the chooser's absence, and exam rows that open for a teacher but not for a manager.
 */
import { IonApp, IonRouterContext, type IonRouterContextState } from '@ionic/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { createTestApi, signInAs } from '@test/api';
import { faNorm } from '@test/fa';
import { Container, ContainerScope, override } from '@/core/container';
import { apiClientProvider, authControllerProvider, createQueryClient, queryClientProvider } from '@/core/providers';
import { InsightsScreen } from './insights_screen';

// jsdom has no canvas: a chart shows as its title here; drawing is checked in the browser.
vi.mock('@/design_system/charts/pl_chart_card', () => ({
  PlChartCard: ({ data, height }: { data: { title: string }; height: number }) => <div data-testid="chart" data-height={height}>{data.title}</div>,
}));

/**
 * Signs in first and builds the container on the same API client, so the auth controller finds the
 * session when it is read.
 */
async function open(phone: string) {
  const api = createTestApi();
  await signInAs(api, phone);
  const queryClient = createQueryClient();
  const container = new Container([override(apiClientProvider, api.client), override(queryClientProvider, queryClient)]);
  const auth = container.read(authControllerProvider);
  // Rendering waits for the sign-in to settle, because the user's rights decide whether exam rows
  // can be tapped.
  await waitFor(() => expect(auth.state.kind).toBe('signedIn'), { timeout: 4000 });
  const push = vi.fn();
  // Only the members set here exist on the router context; `push` is the one the tests look at.
  const router = { routeInfo: { pathname: '/insights' }, push, canGoBack: () => true, goBack: vi.fn(), navigateRoot: vi.fn() } as unknown as IonRouterContextState;
  render(
    <ContainerScope container={container}>
      <QueryClientProvider client={queryClient}>
        <MemoryRouter>
          <IonRouterContext.Provider value={router}>
            <IonApp>
              <InsightsScreen />
            </IonApp>
          </IonRouterContext.Provider>
        </MemoryRouter>
      </QueryClientProvider>
    </ContainerScope>,
  );
  const reads = () => api.fixture.requests('GET', '/insights/').map((r) => r.query);
  return { push, reads, api };
}

/**
 * Each tile's parts run together without separators: change, value, label, then hint. "▲
 * ۱٫۲۵۱۵٫۷۵" is therefore a change of ۱٫۲۵ followed by the value ۱۵٫۷۵.
 */
const kpiTexts = () => screen.queryAllByTestId('kpi').map((k) => faNorm(k.textContent));

describe('InsightsScreen', () => {
  it('opens the server default view, then switches views by their segments', async () => {
    const { reads } = await open('09120000004');
    await screen.findAllByTestId('kpi', {}, { timeout: 5000 });
    // An empty query means that no view was sent and the server chose one.
    expect(reads()).toEqual([{}]);
    expect(kpiTexts()).toEqual(['▲ ۱٫۲۵۱۵٫۷۵میانگین نمراتدر ۳۰ روز اخیر', '▼ ۳٫۵۹۲٪نرخ حضور', '▲ ۰۱۴آزمونهای برگزارشده', '—پیامکهای ارسالیهنوز ارسالی نبوده']);
    expect(screen.getAllByTestId('chart').map((c) => [c.textContent, c.dataset.height])).toEqual([
      ['میانگین نمره به تفکیک کلاس', '220'],
      ['روند حضور', '220'],
    ]);
    expect(screen.getByRole('button', { name: 'مدرسه', pressed: true })).toBeInTheDocument();
    expect(screen.queryByText('داده‌ای برای نمایش نیست.')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: (n) => faNorm(n) === 'کلاسهای من' }));
    await screen.findByText(/^هنوز دادهٔ کافی نیست/, {}, { timeout: 5000 });
    // The full list shows that the switch caused exactly one more read.
    expect(reads()).toEqual([{}, { view: 'teacher' }]);
    // rows without charts and KPIs still say there is nothing to draw
    expect(screen.getByText('داده‌ای برای نمایش نیست.')).toBeInTheDocument();
    expect(screen.getAllByTestId('row-card')).toHaveLength(2);
  });

  it('leaves exam rows closed for a manager', async () => {
    const { push } = await open('09120000004');
    await screen.findAllByTestId('kpi', {}, { timeout: 5000 });
    const exams = screen.getAllByTestId('row-card').filter((c) => c.textContent?.includes('شرکت'));
    // A row that can be opened is a BUTTON, so DIV proves that no tap handler was given.
    expect(exams.map((e) => e.tagName)).toEqual(['DIV', 'DIV']);
    fireEvent.click(exams[0]);
    expect(push).not.toHaveBeenCalled();
  });

  it('shows no chooser for a single view', async () => {
    const { reads } = await open('09120000003');
    await screen.findByText(/^هنوز دادهٔ کافی نیست/, {}, { timeout: 5000 });
    expect(reads()).toEqual([{}]);
    // The segments are the element with the group role. The notice awaited above shows that the
    // answer is already on screen, so the absence is not just loading.
    expect(screen.queryByRole('group')).toBeNull();
  });

  it('opens the exam page from an exam row for a teacher', async () => {
    const { push } = await open('09120000003');
    await screen.findByText(/^هنوز دادهٔ کافی نیست/, {}, { timeout: 5000 });
    fireEvent.click(screen.getByRole('button', { name: /آزمون فصل دوم/ }));
    // The navigator adds the direction and action to the path when it calls the router's push.
    expect(push).toHaveBeenCalledWith('/teacher/exams/3', 'forward', 'push');
  });
});
