import { warmFaces } from './warm_faces';

describe('warmFaces', () => {
  it('lays a line out in each face, one a task, and leaves nothing in the page', () => {
    vi.useFakeTimers();
    try {
      const laidOut: string[] = [];
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
        if (this.isConnected) laidOut.push(this.style.font);
        return 0;
      });
      const before = document.body.innerHTML;
      warmFaces(['700 24px serif', '400 12.5px serif', '500 11px serif']);
      expect(laidOut).toEqual(['700 24px serif']);
      vi.advanceTimersToNextTimer();
      expect(laidOut).toEqual(['700 24px serif', '400 12.5px serif']);
      vi.runAllTimers();
      expect(laidOut).toEqual(['700 24px serif', '400 12.5px serif', '500 11px serif']);
      expect(document.body.innerHTML).toBe(before);
    } finally {
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });
});
