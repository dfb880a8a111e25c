/**
 * JSON columns of a stored row that could not be read, each with its raw text. A record that
 * carries this was mapped with empty lists in their place; writers must store the raw text back
 * rather than the empty list, so a damaged row is never overwritten with nothing.
 */
export type UnreadableJson = Partial<Record<'items' | 'discountData', string>>;
