import { useSyncExternalStore } from 'react';

// The browser's text size is the root font size (16 px unless the user chose another); the
// toolkit draws every size in px, so our sizes are multiplied by it and follow that choice.
const NORMAL_ROOT_PX = 16;

let scale = 1;
let started = false;
const listeners = new Set<() => void>();

function measure(): number {
  if (typeof document === 'undefined') return 1;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / NORMAL_ROOT_PX : 1;
}

function update(): void {
  const next = measure();
  if (Math.abs(next - scale) < 0.01) return;
  scale = next;
  for (const listener of [...listeners]) listener();
}

// A probe one rem wide: its size changes whenever the browser's text size does.
function start(): void {
  if (started || typeof document === 'undefined') return;
  started = true;
  scale = measure();
  if (typeof ResizeObserver === 'undefined' || !document.body) return;
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:absolute;width:1rem;height:1rem;visibility:hidden;pointer-events:none;top:0;inset-inline-start:0';
  document.body.appendChild(probe);
  new ResizeObserver(update).observe(probe);
}

function subscribe(listener: () => void): () => void {
  start();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function read(): number {
  start();
  return scale;
}

/** The browser's text size as a factor of the normal one (its root font size over 16 px). */
export function useTextScale(): number {
  return useSyncExternalStore(subscribe, read, () => 1);
}

/** What our own sizes are multiplied by before they are drawn: the text scale, as px do not follow it. */
export function useDrawnTextScale(): number {
  return useTextScale();
}
