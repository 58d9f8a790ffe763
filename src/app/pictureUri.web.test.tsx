/*
 * Draws a small component that calls the hook, with the browser's two blob address functions
 * replaced by recording fakes, and follows one picture being shown, replaced, removed and
 * unmounted.
 */
import { act, createElement } from 'react';
import { createRoot, Root } from 'react-dom/client';

import { usePictureUri } from './pictureUri';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Gets one entry per draw, including draws made before the effect sets the new address, so the
 * tests read only the last.
 */
let seen: (string | null)[] = [];
function Probe({ bytes }: { bytes: Uint8Array | null }) {
  seen.push(usePictureUri(bytes));
  return null;
}

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('a picture address on the web', () => {
  const made: Blob[] = [];
  const revoked: string[] = [];
  let root: Root;
  beforeEach(() => {
    seen = [];
    made.length = 0;
    revoked.length = 0;
    let n = 0;
    URL.createObjectURL = jest.fn((blob: Blob) => {
      made.push(blob);
      n += 1;
      return `blob:test/${n}`;
    });
    URL.revokeObjectURL = jest.fn((address: string) => void revoked.push(address));
    root = createRoot(document.createElement('div'));
  });

  const show = (bytes: Uint8Array | null) => act(() => root.render(createElement(Probe, { bytes })));

  it('is a blob address of the type its bytes say, let go when the picture changes or goes', () => {
    show(PNG);
    expect(seen.at(-1)).toBe('blob:test/1');
    expect(made[0]?.type).toBe('image/png');
    show(new Uint8Array([0xff, 0xd8, 0xff]));
    expect(seen.at(-1)).toBe('blob:test/2');
    expect(made[1]?.type).toBe('image/jpeg');
    // Only the first address is let go here; the second is still on screen.
    expect(revoked).toEqual(['blob:test/1']);
    show(null);
    expect(seen.at(-1)).toBeNull();
    act(() => root.unmount());
    // Passing null had already let the second go, so unmounting adds no third entry.
    expect(revoked).toEqual(['blob:test/1', 'blob:test/2']);
  });
});
