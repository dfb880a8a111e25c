import type { Clock } from '../platform/clock';

/** The stopwatch of one payment: the time of each pipeline step for the timing log. */
export interface PayTiming {
  mark(name: string): void;
  text(): string;
}

export function startPayTiming(clock: Pick<Clock, 'now'>): PayTiming {
  const start = clock.now();
  const marks: string[] = [];
  return {
    mark: (name) => void marks.push(`${name}=${clock.now() - start}`),
    text: () => `${marks.join(' ')} total=${clock.now() - start}ms`,
  };
}
