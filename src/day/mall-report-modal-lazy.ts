import { lazyDialog } from '../ui/lazy-dialog';

/** The mall report, fetched when first opened (its spreadsheet library comes later still). */
export const MallReportModalLazy = lazyDialog('MallReportModalPage', async () => (await import('./mall-report-modal-page')).MallReportModalPage);
