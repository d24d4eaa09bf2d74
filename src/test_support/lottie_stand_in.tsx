// The native animation player as tests see it: it draws nothing, records the props of every
// draw and the imperative calls made on it.
import { forwardRef, useImperativeHandle } from 'react';

export const lottiePlayer = {
  play: jest.fn(),
  pause: jest.fn(),
  resume: jest.fn(),
  props: jest.fn(),
};

const LottieView = forwardRef(function LottieView(props: object, ref) {
  lottiePlayer.props(props);
  useImperativeHandle(ref, () => ({
    play: lottiePlayer.play,
    pause: lottiePlayer.pause,
    resume: lottiePlayer.resume,
  }));
  return null;
});

/** The module's stand-in, for `jest.mock('lottie-react-native', ...)`. */
export function lottieStandIn() {
  return { __esModule: true, default: LottieView };
}
