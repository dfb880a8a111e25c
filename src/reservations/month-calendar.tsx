/*
 * Draws the weeks that monthGrid returns for the book's view date and passes clicks and swipes
 * back to the book. The book holds the selected day and the month; the component itself keeps only
 * where a press began.
 */
import { useRef } from 'react';
import type { ReservationBookModel } from './reservation-book-model';
import { monthGrid, WEEKDAYS_EN_GB } from './month-grid';

/**
 * A shorter sideways move changes no month, so a slightly unsteady click on a day does not turn
 * the page.
 */
const SWIPE_PX = 60;

/** The month view of the book: Monday first, each day's marks as badges, today and the selected day highlighted. */
export function MonthCalendar({ book }: { book: ReservationBookModel }) {
  // A ref, not state, because recording the press must not redraw the calendar.
  const start = useRef<number | null>(null);
  const today = book.today();
  const weeks = monthGrid(book.viewDate);
  return (
    <div
      className="res-calendar"
      data-testid="res-calendar"
      onPointerDown={(e) => (start.current = book.swipe ? e.clientX : null)}
      onPointerUp={(e) => {
        const from = start.current;
        // Cleared before the distance test, so each press is used once at most.
        start.current = null;
        if (from === null || Math.abs(e.clientX - from) < SWIPE_PX) return;
        // Dragging left goes forward: pressed at 300 and released at 220, the move is 80 pixels
        // and passes 1.
        void book.moveMonth(e.clientX < from ? 1 : -1);
      }}
    >
      <div className="res-calendar-head">
        {WEEKDAYS_EN_GB.map((d) => (
          <span key={d}>{d}</span>
        ))}
      </div>
      {weeks.map((week) => (
        <div className="res-calendar-week" key={week[0].day}>
          {week.map((cell) => {
            const marks = book.marksOf(cell.day);
            // The empty strings of conditions that do not hold are filtered out before joining.
            const cls = [
              'res-calendar-day',
              cell.inMonth ? '' : 'other-month',
              marks.length > 0 ? 'with-event' : '',
              cell.day === today ? 'today' : '',
              cell.day === book.selectedDay ? 'selected' : '',
            ].filter(Boolean);
            return (
              <button type="button" key={cell.day} className={cls.join(' ')} data-testid={`res-day-${cell.day}`} onClick={() => void book.onChangeDate(cell.day)}>
                <span className="res-day-number">{cell.dayNumber}</span>
                {marks.map((m) => (
                  <span key={m.id} className="res-day-badge" data-testid="res-day-badge">
                    {m.label}
                  </span>
                ))}
              </button>
            );
          })}
        </div>
      ))}
    </div>
  );
}
