import { act, configure } from '@testing-library/react-native';

import { setLanguageCode } from '../src/l10n/language';
import { disposeTestSessions } from './testApp';

// findBy and waitFor wait for what they look for; their limit only ends a test that hangs. The
// library's default of one second raced the machine: a lazy screen took longer on a busy CI.
configure({ asyncUtilTimeout: 30_000 });

// React Native's test setup draws a frame as a timer that runs its callbacks bare; libraries
// update their views in them (the list's first-frame callback). A real frame's updates are all
// flushed before the next; here they run inside act(), so they are flushed the same way and
// nothing arrives after the test has looked.
const drawFrame = globalThis.requestAnimationFrame;
globalThis.requestAnimationFrame = (callback) => drawFrame((time) => act(() => callback(time)));

// An update outside act() is a test that looks before the view has settled: it fails the test
// that caused it, rather than burying the log of a run under warnings.
const actWarnings: string[] = [];
const printError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const [format, ...values] = args;
  const text = String(format).replace(/%s/g, () => String(values.shift()));
  if (text.includes('not wrapped in act(')) actWarnings.push(text.split('\n')[0] ?? text);
  printError(...args);
};

// Every view test ends the same way: its sessions stop their timers, pending effects settle,
// the next test starts in English, and the test fails if it updated a view outside act().
afterEach(async () => {
  disposeTestSessions();
  await act(async () => undefined);
  setLanguageCode('en');
  const warnings = actWarnings.splice(0);
  if (warnings.length > 0) throw new Error(`Updates outside act():\n${warnings.join('\n')}`);
});
