/*
 * Drives the web lifecycle by faking the page's visibility and firing the browser's event by hand.
 */
import { lifecycle } from './index';

function setVisibility(state: 'hidden' | 'visible') {
  // It must stay configurable, or the next call could not redefine the property.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the page lifecycle', () => {
  // The faked property outlives a test, so it is set back.
  afterEach(() => setVisibility('visible'));

  it('tells hidden and resumed from the page visibility, and stops telling once unsubscribed', () => {
    const heard: string[] = [];
    const stop = lifecycle.subscribe((event) => heard.push(event));
    setVisibility('hidden');
    expect(lifecycle.isForeground()).toBe(false);
    setVisibility('visible');
    expect(lifecycle.isForeground()).toBe(true);
    stop();
    setVisibility('hidden');
    expect(heard).toEqual(['hidden', 'resumed']);
  });
});
