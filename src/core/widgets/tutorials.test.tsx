/*
 * Exercises the tutorial feature from address matching and JSON parsing up to the rendered button.
 * The button tests share one helper that runs the real load against a fixture API and replaces the
 * player and the external opener's browse function with spies, so what a press opens is read from
 * their recorded calls. Loading and the sheet are both asynchronous, which is why these tests wait
 * for the button, then for the effect of the press.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createTestApi } from '@test/api';
import { faText } from '@test/fa';
import { Container, ContainerScope, override } from '../container';
import { FormatException } from '../network/api_exception';
import { apiClientProvider, createQueryClient } from '../providers';
import { externalOpenerProvider } from '@/core/widgets/external_opener_provider';
import type { FixtureApi } from '@fixture/fixture_api';
import { ExternalOpener } from './external_opener';
import { embedUrlFor } from './tutorial_embed';
import { TutorialButton } from './tutorial_button';
import { tutorialPlayerProvider } from './tutorial_player';
import { Tutorials } from './tutorials';

/**
 * Passed to each call explicitly, so the cases do not depend on the host the build supplies.
 */
const SERVICE = { host: 'video.example', embedPrefix: 'https://video.example/video/video/embed/videohash/' };

describe('embedUrlFor', () => {
  // The id ends at the first character that is not a letter or digit, so "abc123?t=5" yields
  // "abc123". The two null cases fail on the host and on the path.
  it.each([
    ['https://video.example/v/abc123', 'https://video.example/video/video/embed/videohash/abc123/vt/frame'],
    ['https://video.example/video/video/embed/videohash/abc123', 'https://video.example/video/video/embed/videohash/abc123/vt/frame'],
    ['https://video.example/v/abc123?t=5', 'https://video.example/video/video/embed/videohash/abc123/vt/frame'],
    ['https://other.example/v/abc123', null],
    ['https://video.example/watch/abc123', null],
  ])('%s', (watch, embed) => {
    expect(embedUrlFor(watch, SERVICE)).toBe(embed);
  });
});

describe('Tutorials.fromJson', () => {
  it('reads sections, guides and the setup guide, missing keys empty', () => {
    const t = Tutorials.fromJson({ sections: { a: [{ title: 'x' }] }, guides: { b: { url: '/g.pdf' } } });
    expect(t.videosFor('a')).toHaveLength(1);
    // An unknown key gives an empty list rather than undefined, so callers can read its length
    // directly.
    expect(t.videosFor('zz')).toEqual([]);
    expect(t.guideFor('b')).toEqual({ url: '/g.pdf' });
    expect(t.setupGuide).toBeNull();
    expect(Tutorials.fromJson({}).sections).toEqual({});
  });

  // Missing keys are allowed, but a value of the wrong shape fails the whole parse. An array does
  // not pass for an object here.
  it.each([
    ['sections not an object', { sections: [] }],
    ['a section not a list', { sections: { a: {} } }],
    ['guides not an object', { guides: 'x' }],
    ['a guide not an object', { guides: { a: [] } }],
    ['setup guide not an object', { setup_guide: 'x' }],
  ])('refuses %s', (_n, json) => {
    expect(() => Tutorials.fromJson(json)).toThrow(FormatException);
  });
});

/**
 * Null data makes the tutorials request answer 500; otherwise the data becomes the fixture's
 * stored answer. Views made by one setup share the container and the query client, which lets a
 * test unmount a button and build another within the same run.
 */
function setup(data: Record<string, unknown> | null) {
  const api = createTestApi();
  const fixture: FixtureApi = api.fixture;
  if (data) fixture.store<{ tutorials: unknown }>('content', () => ({ tutorials: null })).tutorials = data;
  else fixture.addFault({ method: 'GET', path: '/app/tutorials/', fault: { kind: 'status', status: 500, body: { error: { status: 500 } } } });
  const player = vi.fn((_page: unknown, _video: unknown) => Promise.resolve());
  const browse = vi.fn();
  // Only browse is kept for assertions: with native off, the guide's address is expected to arrive
  // there.
  const opener = new ExternalOpener({ native: false, browse, handOver: vi.fn(), openNativeFile: vi.fn(), openWebFile: vi.fn() });
  const container = new Container([
    override(apiClientProvider, api.client),
    override(tutorialPlayerProvider, player),
    override(externalOpenerProvider, opener),
  ]);
  const queryClient = createQueryClient();
  const view = (key: string) => (
    <ContainerScope container={container}>
      <QueryClientProvider client={queryClient}>
        <TutorialButton tutorialKey={key} />
      </QueryClientProvider>
    </ContainerScope>
  );
  return { fixture, player, browse, view, queryClient };
}

/**
 * Leaves the title key out entirely when no title is given, as a server map without it would.
 */
const video = (title?: string) => ({ ...(title ? { title } : {}), watch_url: 'https://video.example/v/abc' });

describe('TutorialButton', () => {
  it('opens the only video directly, without a sheet', async () => {
    const { player, view } = setup({ sections: { student_exams: [video('آزمون')] } });
    render(view('student_exams'));
    // The button renders nothing until the load has finished, so it has to be awaited before it
    // can be pressed.
    fireEvent.click(await screen.findByTitle('ویدئوی آموزش'));
    // The first press also imports the sheet's module, and the player is called from that
    // component's effect, so the call comes some time after the click.
    await waitFor(() => expect(player).toHaveBeenCalledTimes(1));
    // Argument 0 is the page presenter; the video is argument 1.
    expect(player.mock.calls[0][1]).toEqual(video('آزمون'));
  });

  it('lists the videos first and then the guide, and opens the guide outside', async () => {
    const { player, browse, view } = setup({
      sections: { account: [video('حساب')] },
      guides: { account: { title: 'راهنما', url: 'https://site.example/g.pdf' } },
    });
    render(view('account'));
    fireEvent.click(await screen.findByTitle('ویدئوی آموزش'));
    const rows = await screen.findAllByRole('listitem');
    // The guide's row has a fixed heading; its own title stands in the paragraph below, checked
    // next.
    expect(rows.map((r) => r.querySelector('h3')?.textContent)).toEqual(['حساب', 'راهنمای مرحله‌به‌مرحله (PDF)']);
    expect(screen.getByText(faText('راهنما · با تصویر'))).toBeInTheDocument();
    // The click handler belongs to the item, so the click goes to the ion-item inside the row, or
    // to the row itself when it holds none.
    fireEvent.click(rows[1].querySelector('ion-item') ?? rows[1]);
    await waitFor(() => expect(browse).toHaveBeenCalledWith('https://site.example/g.pdf'));
    expect(player).not.toHaveBeenCalled();
  });

  it.each([
    ['a key absent from both maps', { sections: { other: [video('x')] } }],
    ['an empty video list and no guide', { sections: { account: [] } }],
  ])('takes no space for %s', async (_n, data) => {
    const { fixture, view } = setup(data);
    const { container } = render(view('account'));
    await waitFor(() => expect(fixture.requests('GET', '/app/tutorials/')).toHaveLength(1));
    // The request having been sent does not mean its answer has been rendered. Without this pause
    // the container would be empty merely because the load was still running.
    await new Promise((r) => setTimeout(r, 20));
    expect(container).toBeEmptyDOMElement();
  });

  it('asks once per run and stays hidden after a failed load, also for buttons built later', async () => {
    const { fixture, view } = setup(null);
    const first = render(view('account'));
    await waitFor(() => expect(fixture.requests('GET', '/app/tutorials/')).toHaveLength(1));
    first.unmount();
    // Two new buttons mount on the query that has already failed. Its retryOnMount setting keeps
    // them from asking again, so the count below must stay at one.
    const { container } = render(<>{view('account')}{view('student_exams')}</>);
    await new Promise((r) => setTimeout(r, 30));
    expect(fixture.requests('GET', '/app/tutorials/')).toHaveLength(1);
    expect(container).toBeEmptyDOMElement();
  });

  it('is not asked again after a sign-out clears the cache', async () => {
    const { fixture, view, queryClient } = setup({ sections: { account: [video('حساب')] } });
    const first = render(view('account'));
    await screen.findByTitle('ویدئوی آموزش');
    first.unmount();
    // Clearing removes the cached query, so the next button runs the query function again. The
    // single request counted below comes from the promise kept per API client outside the cache;
    // the container, and with it the client, must therefore stay the same across both renders.
    queryClient.clear();
    render(view('account'));
    await screen.findByTitle('ویدئوی آموزش');
    expect(fixture.requests('GET', '/app/tutorials/')).toHaveLength(1);
  });
});

describe('openTutorialPlayer', () => {
  it('titles a video without a title "ویدئوی آموزش" and hands the player its watch address', async () => {
    const { openTutorialPlayer } = await import('./tutorial_player');
    let shown: React.ReactNode = null;
    // Stands in for the page presenter: it calls the builder with a minimal page handle and keeps
    // the returned element without rendering it, so the title and address can be read straight
    // from its props.
    const page = vi.fn(async (r: (p: { close: () => void; guardLeave: () => void }) => React.ReactNode) => {
      shown = r({ close: () => {}, guardLeave: () => {} });
      return undefined;
    });
    await openTutorialPlayer(page as never, { watch_url: 'https://video.example/v/abc' });
    const props = (shown as unknown as { props: { title: string; watchUrl: string } }).props;
    expect(props.title).toBe('ویدئوی آموزش');
    expect(props.watchUrl).toBe('https://video.example/v/abc');
  });
});
