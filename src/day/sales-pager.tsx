import { IonButton } from '@ionic/react';

/** The page sizes of the day's long lists. */
const PAGE_SIZES = [100, 200, 1000];

interface Props {
  pageSize: number;
  page: number;
  pages: number;
  onPageSize(size: number): void;
  onPage(page: number): void;
}

/** The size picker and page buttons under the sales history and the mall report's log. */
export function SalesPager({ pageSize, page, pages, onPageSize, onPage }: Props) {
  return (
    <div className="sales-pager">
      <select aria-label="page size" value={pageSize} onChange={(e) => onPageSize(Number(e.target.value))}>
        {PAGE_SIZES.map((n) => (
          <option key={n} value={n}>
            {n}
          </option>
        ))}
      </select>
      <IonButton size="small" fill="clear" aria-label="previous page" disabled={page === 0} onClick={() => onPage(page - 1)}>
        ‹
      </IonButton>
      <span data-testid="pager-position">
        {page + 1} / {pages}
      </span>
      <IonButton size="small" fill="clear" aria-label="next page" disabled={page + 1 >= pages} onClick={() => onPage(page + 1)}>
        ›
      </IonButton>
    </div>
  );
}
