// The kit's motion: curves, durations, tickers and the animated pieces.
export { BounceOnToggle } from './bounce-on-toggle';
export { cubicBezier, easeInOut, easeOut, snapOut } from './curves';
export { LoopingCarousel } from './looping-carousel';
export { MotionClockProvider, useMotionClock } from './motion-clock';
export { useMotion } from './motion-duration';
export { NextEpisodeCountdown, nextEpisodeCountdownMs } from './next-episode-countdown';
export { useNotifierValue, useOwnedNotifier, useOwnedValueNotifier } from './owned-notifier';
export { PlayingBars } from './playing-bars';
export { reducedMotion, useReducedMotion } from './reduced-motion';
export { SleepTimer } from './sleep-timer';
export { TickerMode, useTickerMode } from './ticker-mode';
export { runTween, type TweenHandle } from './tween';
