import { useTranslation } from 'react-i18next';

interface Props {
  mSelected: { start: string; end: string };
  evDatesUpdated: (range: { start: string | null; end: string | null }) => void;
}

/**
 * The report's date range: two day fields that report the range at each change. The shared range
 * picker of the reports takes its place once the sales history brings it.
 */
export function CardReportDateRange({ mSelected, evDatesUpdated }: Props) {
  const { t } = useTranslation();
  return (
    <span className="card-report-date-range">
      <label>
        {t('TERMINAL.from')}{' '}
        <input type="date" data-testid="report-card-start" value={mSelected.start} onChange={(e) => evDatesUpdated({ start: e.target.value || null, end: null })} />
      </label>{' '}
      <label>
        {t('TERMINAL.to')}{' '}
        <input type="date" data-testid="report-card-end" value={mSelected.end} onChange={(e) => evDatesUpdated({ start: mSelected.start, end: e.target.value || null })} />
      </label>
    </span>
  );
}
