/** The product's mark: a receipt over a plate, drawn inline so it needs no file. */
export function ProductLogo({ size = 56 }: { size?: number }) {
  return (
    <svg className="product-logo" width={size} height={size} viewBox="0 0 64 64" role="img" aria-label="Tolvex Quorix">
      <circle cx="32" cy="38" r="22" fill="#3880ff" opacity="0.15" />
      <circle cx="32" cy="38" r="16" fill="none" stroke="#3880ff" strokeWidth="3" />
      <path d="M20 6h24v26l-4-3-4 3-4-3-4 3-4-3-4 3z" fill="#ffffff" stroke="#222428" strokeWidth="2" strokeLinejoin="round" />
      <path d="M25 13h14M25 18h14M25 23h9" stroke="#222428" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
