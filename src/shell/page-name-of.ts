/** The page a route path names: each word of the path capitalised, joined, then "Page". */
export function pageNameOf(path: string): string {
  const words = path.split('-').filter((w) => w !== '');
  return `${words.map((w) => w[0].toUpperCase() + w.slice(1)).join('')}Page`;
}
