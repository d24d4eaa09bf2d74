import { Animated } from 'react-native';

/**
 * The native driver does not run under jest: timed animations asked to run there finish at
 * once. Called at a test file's top, it runs them in JS instead, so the fake clock drives them
 * frame by frame.
 */
export function animateInJs(): void {
  const jsTiming = Animated.timing;
  jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => jsTiming(value, { ...config, useNativeDriver: false }));
}
