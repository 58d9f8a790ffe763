/**
 * The one source of "now" and the phone's 24-hour setting. `Fmt.clock`, `Fmt.now()` and
 * `Fmt.use24Hour` read and write these, so the clock is replaced in one place; code that needs
 * only the time (the session) imports this and not the date formatting with its locale data.
 */
export const Clock = {
  clock: (): Date => new Date(),
  use24Hour: false,
  now(): Date {
    return Clock.clock();
  },
};
