import { FIRST_FRAME_ID, removeFirstFrameOnceShown } from './first_frame';

describe('removeFirstFrameOnceShown', () => {
  let page: HTMLElement;

  beforeEach(() => {
    document.body.innerHTML = `<div id="${FIRST_FRAME_ID}"></div><div class="ion-page ion-page-invisible"></div>`;
    page = document.querySelector('.ion-page')!;
  });

  const frame = () => document.getElementById(FIRST_FRAME_ID);

  it('keeps the frame while the page is still invisible and removes it as the page shows', async () => {
    removeFirstFrameOnceShown(page);
    await Promise.resolve();
    expect(frame()).not.toBeNull();
    page.classList.remove('ion-page-invisible');
    await new Promise((r) => setTimeout(r, 0));
    expect(frame()).toBeNull();
  });

  it('removes it at once when the page is already shown', () => {
    page.classList.remove('ion-page-invisible');
    removeFirstFrameOnceShown(page);
    expect(frame()).toBeNull();
  });

  it('leaves it when the page goes before it was shown', async () => {
    const stop = removeFirstFrameOnceShown(page);
    stop();
    page.classList.remove('ion-page-invisible');
    await new Promise((r) => setTimeout(r, 0));
    expect(frame()).not.toBeNull();
  });
});
