import { useEffect, useState } from 'react';

interface Props {
  start: string;
  end: string;
  onApply: (start: string, end: string) => void;
}

/**
 * The list's sales-date range: two day fields, applied together once both are set. Stands in for
 * the business day's shared range picker until that one exists.
 */
export function EinvoiceDateRange({ start, end, onApply }: Props) {
  const [from, setFrom] = useState(start);
  const [to, setTo] = useState(end);
  useEffect(() => {
    setFrom(start);
    setTo(end);
  }, [start, end]);
  return (
    <span className="einvoice-range">
      <input type="date" value={from} onChange={(e) => setFrom(e.target.value)} data-testid="range-start" />
      {' ~ '}
      <input type="date" value={to} onChange={(e) => setTo(e.target.value)} data-testid="range-end" />
      <button type="button" disabled={!from || !to} onClick={() => onApply(from, to)} data-testid="range-apply">
        Apply
      </button>
    </span>
  );
}
