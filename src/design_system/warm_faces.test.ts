import { warmFaces } from './warm_faces';

describe('warmFaces', () => {
  it('lays a line out in each face within the call and leaves nothing in the page', () => {
    const laidOut: string[][] = [];
    const read = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      if (this.isConnected) laidOut.push([...this.children].map((line) => (line as HTMLElement).style.font));
      return 0;
    });
    const before = document.body.innerHTML;
    warmFaces(['700 24px serif', '400 12.5px serif']);
    read.mockRestore();
    expect(laidOut).toEqual([['700 24px serif', '400 12.5px serif']]);
    expect(document.body.innerHTML).toBe(before);
  });
});
