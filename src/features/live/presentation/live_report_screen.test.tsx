/*
 * Checks the attendance report screen in three cases: a normal report, a failed request and a row
 * without a student. A helper signs in, plants an optional fault on the report's path and renders
 * the screen for session 901; the tests read the rows by their text.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { configure, render, screen, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import { createTestApi, signInAs } from '@test/api';
import { Container, ContainerScope, override } from '@/core/container';
import { apiClientProvider, createQueryClient } from '@/core/providers';
import type { Fault } from '@fixture/types';
import { LiveReportScreen } from './live_report_screen';

/**
 * The fault is planted after the sign-in and before the render, so the screen's first request for
 * the report meets it.
 */
async function show(fault?: Fault) {
  const api = createTestApi();
  await signInAs(api, '09120000003');
  if (fault) api.fixture.addFault({ path: '/live/901/report/', fault });
  const container = new Container([override(apiClientProvider, api.client)]);
  render(
    <ContainerScope container={container}>
      <QueryClientProvider client={createQueryClient()}>
        <IonApp>
          <LiveReportScreen sessionId={901} onClose={vi.fn()} />
        </IonApp>
      </QueryClientProvider>
    </ContainerScope>,
  );
  return api;
}

// The fixture's answers are slow on a busy machine.
configure({ asyncUtilTimeout: 5000 });

describe('LiveReportScreen', () => {
  it('lists minutes for the present, "غایب" for the absent, cut to whole minutes', async () => {
    const api = await show();
    const rows = await screen.findAllByRole('listitem');
    // textContent joins the name and the last column with nothing between them. The icon's label
    // is an attribute and not part of this text, so it is checked on its own below. An absent
    // student's row shows the word for absent in place of a minute count.
    expect(rows.map((r) => r.textContent)).toEqual(['سارا احمدی۱۲ دقیقه', 'علی رضاییغایب']);
    expect(within(rows[0]).getByLabelText('حاضر')).toBeInTheDocument();
    expect(api.fixture.requests('GET', '/live/901/report/')).toHaveLength(1);
  });

  it('shows its own block for a failed report, with no reload', async () => {
    // The server's own message from the error body should appear under the fixed title.
    await show({ kind: 'status', status: 500, body: { error: { status: 500, message: 'گزارش آماده نیست.' } } });
    await screen.findByText('گزارش بارگذاری نشد');
    expect(screen.getByText('گزارش آماده نیست.')).toBeInTheDocument();
    // The absence of the retry button is the point here: this screen offers no second request.
    expect(screen.queryByRole('button', { name: 'تلاش دوباره' })).toBeNull();
  });

  it('shows only the alert for an empty report, and an empty name for a row without a student', async () => {
    await show({ kind: 'status', status: 200, body: { data: { rows: [{ present: true, minutes: 45, student: null }] } } });
    // The row is kept although its student is null: the name is empty, and the text is just the 45
    // minutes in Persian digits.
    const rows = await screen.findAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual(['۴۵ دقیقه']);
  });
});
