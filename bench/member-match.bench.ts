/**
 * The member match of the search fields over a large member list, against a plain substring scan
 * of the same list that lower-cases every field on every search.
 * Run on demand: npx tsx bench/member-match.bench.ts [members] [--smoke]
 */
import { performance } from 'node:perf_hooks';
import { MemberMatcher, type MatchableMember } from '../src/members/match-members';
import { benchArgs } from './bench-args';

const MAX_MEMBERS = 200_000;
const { rounds: count, smoke } = benchArgs(20_000, MAX_MEMBERS, 1_000);
const FIRST = ['Aisyah', 'Tan', 'Raj', 'Siti', 'Jason', 'Kim', 'Nurul', 'Ahmad', 'Chen', 'Priya'];
const LAST = ['Rahman', 'Wei Ling', 'Kumar', 'Nurhaliza', 'Lim', 'Min-jun', 'Huda', 'Faiz', 'Mei Hua', 'Devi'];

const members: MatchableMember[] = Array.from({ length: count }, (_, i) => ({
  first_name: `${FIRST[i % 10]} ${LAST[Math.floor(i / 10) % 10]}`,
  phone_number: `01${String(20_000_000 + i * 7).padStart(8, '0')}`,
  barcode: String(8_800_000_000_000 + i * 13),
}));

/** What the cashier types while searching: digits of a scan, a name, a phone number. */
const searches = ['8', '88', '880', '8800000', '8800000000013', 'tan', 'TAN WEI', 'kumar', '0120', '01200000', 'xyz'];

function plainScan(list: readonly MatchableMember[], text: string): MatchableMember[] {
  const needle = text.toLowerCase();
  return list.filter((m) => [m.first_name, m.phone_number, m.barcode].some((f) => String(f ?? '').toLowerCase().includes(needle)));
}

function time(label: string, rounds: number, run: (text: string) => MatchableMember[]): number[] {
  const hits = searches.map((s) => run(s).length);
  const start = performance.now();
  for (let r = 0; r < rounds; r++) for (const s of searches) run(s);
  const ms = (performance.now() - start) / (rounds * searches.length);
  console.log(`${label.padEnd(26)} ${ms.toFixed(3)} ms per search`);
  return hits;
}

const matcher = new MemberMatcher();
const rounds = smoke ? 1 : 20;
console.log(`${count} members, ${searches.length} searches x ${rounds} rounds`);
const plain = time('plain substring scan', rounds, (s) => plainScan(members, s));
const coldStart = performance.now();
matcher.match(members, 'warm');
console.log(`${'member match, first search'.padEnd(26)} ${(performance.now() - coldStart).toFixed(3)} ms (builds each member's text once)`);
const matched = time('member match', rounds, (s) => matcher.match(members, s));
if (JSON.stringify(plain) !== JSON.stringify(matched)) throw new Error(`different hits: ${plain} against ${matched}`);
console.log(`hits per search: ${matched.join(', ')}`);
