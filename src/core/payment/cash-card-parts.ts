import { toNumber, toText } from '../mappers/map-values';

/** The cash and card parts of a cash-and-card payment, and what the till counts for it. */
export interface CashCardParts {
  cash: number;
  card: number;
  /** Cash plus card when both parts read as numbers, else null: the caller then counts the sale's own figure. */
  taken: number | null;
}

function readPart(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : null;
}

/**
 * The payment dialog's two texts and the sale's stored details text ("cash,card") read the same
 * way, so a sale taken live and one rebuilt from its row count the same amount. The two parts are
 * what the drawer and the terminal really took: a due that is not a multiple of 0.05 is paid with
 * rounded cash, and the total is the rounded amount, as it is for a cash sale.
 */
export function cashCardParts(cashText: unknown, cardText: unknown): CashCardParts {
  const cash = readPart(toText(cashText));
  const card = readPart(toText(cardText));
  return {
    cash: cash ?? toNumber(cashText),
    card: card ?? toNumber(cardText),
    taken: cash !== null && card !== null ? cash + card : null,
  };
}
