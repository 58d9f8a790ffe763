import { LinkLauncher } from './types';

// A real anchor with rel=noopener: the opened page gets no handle on this window.
export const links: LinkLauncher = {
  async open(url) {
    try {
      const anchor = document.createElement('a');
      anchor.href = url;
      anchor.rel = 'noopener noreferrer';
      if (/^https?:/i.test(url)) anchor.target = '_blank';
      anchor.style.display = 'none';
      document.body.appendChild(anchor);
      anchor.click();
      anchor.remove();
      return true;
    } catch {
      return false;
    }
  },
};
