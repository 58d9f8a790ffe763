import { holdBack } from './sheetBack';

/**
 * The browser going back to the screen's own entry, as a back press would: the address loses the
 * sheet's mark and popstate comes. (jsdom moves through history on a timer of its own, which is
 * not sure to come within a test, so the step is played here.)
 */
function pressBack(): void {
  window.history.replaceState(null, '', '/tabs/homework');
  window.dispatchEvent(new PopStateEvent('popstate'));
}

describe("the browser's back button and an open sheet", () => {
  let navigator: jest.Mock;
  beforeEach(() => {
    window.history.pushState(null, '', '/tabs/homework');
    navigator = jest.fn();
    window.addEventListener('popstate', navigator);
  });
  afterEach(() => {
    window.removeEventListener('popstate', navigator);
    jest.restoreAllMocks();
  });

  it('gives the sheet an entry of its own, marked in the fragment, and takes it back when closed another way', () => {
    const back = jest.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const hold = holdBack(
      () => undefined,
      () => true,
      7,
    );
    expect(window.location.hash).toBe('#sheet-7');
    expect(window.location.pathname).toBe('/tabs/homework');
    hold.release();
    expect(back).toHaveBeenCalledTimes(1);
    // The pop that back causes is the sheet's own: the navigator never hears of it.
    pressBack();
    expect(navigator).not.toHaveBeenCalled();
  });

  it('closes the sheet on back instead of leaving the screen, and keeps the navigator out of it', () => {
    const closed: string[] = [];
    holdBack(
      () => closed.push('sheet'),
      () => true,
      8,
    );
    pressBack();
    expect(closed).toEqual(['sheet']);
    expect(navigator).not.toHaveBeenCalled();
    // Once closed, a later back belongs to the navigator again.
    pressBack();
    expect(closed).toEqual(['sheet']);
    expect(navigator).toHaveBeenCalledTimes(1);
  });

  it('leaves back to the screen pushed over the sheet', () => {
    const closed: string[] = [];
    const hold = holdBack(
      () => closed.push('sheet'),
      () => false,
      9,
    );
    pressBack();
    expect(closed).toEqual([]);
    expect(navigator).toHaveBeenCalledTimes(1);
    hold.release();
  });
});
