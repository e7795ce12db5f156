/*
 * Checks what assistive technology gets from the question picture while it loads, once it is shown
 * and after it has failed. Each test stubs fetch with one fixed answer, renders the picture and
 * runs the fake clock until loading has ended.
 */
import { act, render, screen } from '@testing-library/react';
import { QUESTION_IMAGE_LABEL, QuestionImage } from './question_image';

async function settle() {
  for (let i = 0; i < 10; i++) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
  }
}

describe('QuestionImage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    URL.createObjectURL = vi.fn(() => 'blob:img');
    URL.revokeObjectURL = vi.fn();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('names the picture for screen readers', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => ({ ok: true, status: 200, blob: async () => new Blob(['png']) })));
    render(<QuestionImage src="https://files.example/q1.png" />);
    // Before the answer arrives the name belongs to the placeholder, afterwards to the img through
    // its alt text, so the same query must match in both states.
    expect(screen.getByRole('img', { name: QUESTION_IMAGE_LABEL })).toBeInTheDocument();
    await settle();
    expect(screen.getByRole('img', { name: QUESTION_IMAGE_LABEL })).toHaveAttribute('src', 'blob:img');
  });

  it('leaves the retry button of a failed picture reachable: no image role around it', async () => {
    // A 404 is not retried, so the failure view comes without the retry pauses.
    vi.stubGlobal('fetch', vi.fn(async () => ({ ok: false, status: 404, blob: async () => new Blob() })));
    render(<QuestionImage src="https://files.example/gone.png" />);
    await settle();
    const retry = screen.getByText('تصویر بارگذاری نشد؛ تلاش دوباره').closest('ion-button')!;
    expect(retry).not.toBeNull();
    // Children of an element with the image role are presentational: hidden from assistive technology.
    expect(retry.closest('[role="img"]')).toBeNull();
    // An aria-hidden ancestor would take the button away from screen readers just as the image
    // role would.
    expect(retry.closest('[aria-hidden="true"]')).toBeNull();
  });
});
