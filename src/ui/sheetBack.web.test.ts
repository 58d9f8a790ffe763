import { holdBack } from './sheetBack';

// jsdom moves through history as a browser does: back() fires popstate a moment later.
function back() {
  window.history.back();
}

describe("the browser's back button and an open sheet", () => {
  beforeEach(() => window.history.replaceState(null, '', '/tabs/homework'));

  it('gives the sheet an entry of its own, marked in the fragment', () => {
    const hold = holdBack(
      () => undefined,
      () => true,
      7,
    );
    expect(window.location.hash).toBe('#sheet-7');
    expect(window.location.pathname).toBe('/tabs/homework');
    hold.release();
  });

  it('closes the sheet on back instead of leaving the screen, and keeps the navigator out of it', async () => {
    const navigator = jest.fn();
    window.addEventListener('popstate', navigator);
    await new Promise<void>((resolve) => {
      holdBack(resolve, () => true, 8);
      back();
    });
    expect(window.location.hash).toBe('');
    expect(navigator).not.toHaveBeenCalled();
    window.removeEventListener('popstate', navigator);
  });

  it('leaves back to the screen pushed over the sheet', async () => {
    const closed: string[] = [];
    const hold = holdBack(
      () => closed.push('sheet'),
      () => false,
      9,
    );
    await new Promise<void>((resolve) => {
      window.addEventListener('popstate', () => resolve(), { once: true });
      back();
    });
    expect(closed).toEqual([]);
    hold.release();
  });
});
