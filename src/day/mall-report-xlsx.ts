/** One exported line of the mall report, keys in the sheet's column order. */
export interface MallReportRecord {
  Day: string;
  Gross: number;
  Tax: number;
  ServiceCharge: number;
  Discount: number;
}

export const MALL_REPORT_COLUMNS: readonly (keyof MallReportRecord)[] = ['Day', 'Gross', 'Tax', 'ServiceCharge', 'Discount'];
export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** The workbook of one "MallReport" sheet: the header row, then one row per record. */
export async function buildMallReportXlsx(records: readonly MallReportRecord[]): Promise<Uint8Array> {
  // The spreadsheet writer is large: it loads only when a report is exported.
  const { default: ExcelJS } = await import('exceljs');
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('MallReport');
  sheet.addRow([...MALL_REPORT_COLUMNS]);
  for (const r of records) sheet.addRow(MALL_REPORT_COLUMNS.map((k) => r[k]));
  return new Uint8Array(await book.xlsx.writeBuffer());
}

/** "mall-report-2026-03-01-to-2026-03-07.xlsx" */
export function mallReportFileName(firstDay: string, lastDay: string): string {
  return `mall-report-${firstDay}-to-${lastDay}.xlsx`;
}
