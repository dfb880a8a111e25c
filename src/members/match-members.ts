import type { Customer } from '../core/records';

/** What the match reads of a member. */
export type MatchableMember = Pick<Customer, 'first_name' | 'phone_number' | 'barcode'>;

const SEP = '\u0000';

/**
 * The member match of the search fields: members whose first name, phone number or barcode
 * contains the text, in lower case, in list order. Each member's lower-cased fields are kept
 * between searches (the list is the one published; a new list brings new records), so a search
 * over a long list is one substring test per member.
 */
export class MemberMatcher {
  private readonly haystacks = new WeakMap<object, string>();

  match<T extends MatchableMember>(list: readonly T[], text: string): T[] {
    if (text === '') return [];
    const needle = text.toLowerCase();
    // A needle holding the separator could match across two fields.
    if (needle.includes(SEP)) return list.filter((m) => fields(m).some((f) => f.includes(needle)));
    return list.filter((m) => this.haystack(m).includes(needle));
  }

  private haystack(member: MatchableMember): string {
    let text = this.haystacks.get(member);
    if (text === undefined) {
      text = fields(member).join(SEP);
      this.haystacks.set(member, text);
    }
    return text;
  }
}

function fields(member: MatchableMember): string[] {
  return [member.first_name, member.phone_number, member.barcode].map((f) => String(f ?? '').toLowerCase());
}
