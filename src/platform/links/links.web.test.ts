/*
 * Checks the anchor that the web launcher builds, clicks and removes, without any real navigation.
 */
import { links } from './index';

describe('opening links in the browser', () => {
  let clicked: HTMLAnchorElement[];
  beforeEach(() => {
    clicked = [];
    // The anchor has left the page by the time open() resolves, so the replaced click keeps a
    // reference to it for the checks.
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a web page opens in a new tab', 'https://school.example/news', '_blank'],
    ['a phone number stays in this tab', 'tel:+20101234', ''],
  ])('%s, with no handle on this window', async (_case, url, target) => {
    await expect(links.open(url)).resolves.toBe(true);
    expect(clicked).toHaveLength(1);
    const anchor = clicked[0];
    // The browser normalises href, so the expected value goes through URL too.
    expect(anchor?.href).toBe(new URL(url).href);
    expect(anchor?.target).toBe(target);
    expect(anchor?.rel).toBe('noopener noreferrer');
    expect(anchor?.isConnected).toBe(false);
  });

  it('answers false when the browser refuses', async () => {
    // Overrides the recording click from beforeEach for this test.
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(links.open('https://school.example/')).resolves.toBe(false);
  });
});
