import { useModelSlice } from '../ui/use-model-slice';
import type { HomeState } from './home-state';

/** The header's date and time: the one part of the page the second's tick draws again. */
export function HomeClock({ state }: { state: HomeState }) {
  const clock = useModelSlice(state, (s) => ({ date: s.mTimerDate, time: s.mTimerTime }));
  return (
    <span className="home-clock" data-testid="home-clock">
      <span data-testid="home-date">{clock.date}</span> <span data-testid="home-time">{clock.time}</span>
    </span>
  );
}
