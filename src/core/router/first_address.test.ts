/*
 * Checks with a fake location and history that the address is rewritten only when the restoring
 * session calls for another one.
 */
import { startAtRestoringAddress } from './first_address';

describe('startAtRestoringAddress', () => {
  it.each([
    ['/', '/splash'],
    ['/chat/12abc', '/splash'],
    ['/store', '/splash'],
  ])('moves a start at %s to %s in place, adding no history entry', (pathname, target) => {
    // The same state must come back out, because replaceState overwrites the state of the entry
    // along with its address.
    const history = { state: { kept: true }, replaceState: vi.fn() };
    startAtRestoringAddress({ pathname }, history);
    expect(history.replaceState).toHaveBeenCalledExactlyOnceWith({ kept: true }, '', target);
  });

  it('leaves a start at the splash where it is', () => {
    const history = { state: null, replaceState: vi.fn() };
    startAtRestoringAddress({ pathname: '/splash' }, history);
    expect(history.replaceState).not.toHaveBeenCalled();
  });
});
