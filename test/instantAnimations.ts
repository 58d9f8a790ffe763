import { Animated } from 'react-native';

/**
 * Timing animations that end as soon as they start, inside whatever act() started them. The
 * sheets slide on the native driver, which never reports back under Jest, and sliding them in
 * JavaScript would draw frames on timers after the test's act() is over. Each one reports its
 * end once, so a loop (the progress bar) runs one round and stops instead of spinning.
 */
export function instantAnimations(): void {
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    let ended = false;
    const animation: Animated.CompositeAnimation = {
      start(callback) {
        if (typeof config.toValue === 'number') (value as Animated.Value).setValue(config.toValue);
        if (ended) return;
        ended = true;
        callback?.({ finished: true });
      },
      stop() {
        ended = true;
      },
      reset() {
        // An animation ends once for good.
      },
    };
    return animation;
  });
}
