/**
 * The product's mark: a receipt standing on a plate, drawn inline so it needs no file. The plate
 * is one filled disc behind the receipt; no outline crosses the receipt.
 */
export function ProductLogo({ size = 56 }: { size?: number }) {
  return (
    <svg className="product-logo" width={size} height={size} viewBox="0 0 64 64" role="img" aria-label="Tolvex Quorix">
      <circle cx="32" cy="40" r="22" fill="#3880ff" opacity="0.2" />
      <path d="M20 6h24v32l-4-3-4 3-4-3-4 3-4-3-4 3z" fill="#ffffff" stroke="#222428" strokeWidth="2" strokeLinejoin="round" />
      <path d="M25 14h14M25 20h14M25 26h9" stroke="#222428" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
