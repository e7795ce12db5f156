/*
 * Renders the student list against the fixture API and checks it from two sides: what the page
 * shows, and which GET requests reached the fixture. Each test builds its own harness and waits
 * for the first answer before it searches or clicks, so a later absence means that something shown
 * has gone.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { managerHarness, type ManagerHarness } from '@test/manager/test_harness';
import { ManagerStudentsScreen } from './manager_students_screen';

vi.mock('@ionic/core/components', async (o) => (await import('@test/fake_overlays')).withFakeOverlays(await o()));

const PATH = '/manager/students/';

function submit(text: string) {
  fireEvent.change(screen.getByLabelText('جستجو'), { target: { value: text } });
  fireEvent.submit(screen.getByRole('search'));
}

const asked = (h: ManagerHarness) => h.api.fixture.requests('GET', PATH).map((r) => r.query);

describe('ManagerStudentsScreen', () => {
  it('sends each new search once, trimmed and in Latin digits, and "q" only when there is one', async () => {
    const h = await managerHarness();
    h.show(<ManagerStudentsScreen />);
    await screen.findByText('سارا احمدی');
    expect(screen.getAllByText('دهم ریاضی ۱ · دبیرستان نمونهٔ پلورین')).toHaveLength(4);
    // Blank text gives the key the page already has, so no request follows.
    submit('   ');
    submit(' ۰۹۱۲۰۰۰۰۰۰۲ ');
    await screen.findByText('علی رضایی');
    await waitFor(() => expect(screen.queryByText('سارا احمدی')).toBeNull());
    // In Latin digits the number gives the same key as the padded Persian one before it, so
    // nothing is sent. Clearing the search does ask again, which makes three requests in all.
    submit('09120000002');
    submit('');
    await screen.findByText('سارا احمدی');
    expect(asked(h)).toEqual([{}, { q: '09120000002' }, {}]);
  });

  it('shows the empty block for no hits, without the export button', async () => {
    const h = await managerHarness();
    h.show(<ManagerStudentsScreen />);
    await screen.findByTitle('خروجی کامل اکسل');
    submit('کسی نیست');
    await screen.findByText('دانش‌آموزی پیدا نشد');
    expect(screen.queryByTitle('خروجی کامل اکسل')).toBeNull();
    // One GET for the first load, one for the search.
    expect(h.gets(PATH)).toBe(2);
  });

  it('shows nothing of the previous search while a new one loads', async () => {
    const h = await managerHarness();
    h.show(<ManagerStudentsScreen />);
    await screen.findByText('سارا احمدی');
    // Added after the first answer, so only the search is delayed; the 300 ms leave a gap in which
    // the old rows must already be gone.
    h.api.fixture.addFault({ path: PATH, fault: { kind: 'delay', ms: 300 } });
    submit('علی');
    await waitFor(() => expect(screen.queryByText('سارا احمدی')).toBeNull());
    expect(screen.queryByTitle('خروجی کامل اکسل')).toBeNull();
    expect(await screen.findByText('علی رضایی')).toBeInTheDocument();
  });

  it('opens a student file', async () => {
    const h = await managerHarness();
    h.show(<ManagerStudentsScreen />);
    fireEvent.click(await screen.findByText('نیما جعفری'));
    expect(h.pushes.at(-1)).toMatch(/^\/manager\/students\/\d+$/);
  });
});
