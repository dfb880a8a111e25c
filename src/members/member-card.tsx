/*
 * Shows a member's details as a read-only card. It accepts an undefined member and then falls back
 * to blanks, with 0 for the points, so the dialog can draw it before a member is there.
 */
import { useTranslation } from 'react-i18next';
import { currencyRm } from '../core/display/currency-rm';
import type { DiscountMember } from './customer-discount-model';
import { getGradeName } from './get-grade-name';

/** The member card of the membership dialog. */
export function MemberCard({ member, voucherCount }: { member: DiscountMember | undefined; voucherCount: number }) {
  const { t } = useTranslation();
  // A missing grade counts as 0, which hides the expiry row below; a grade of "2" becomes 2 and
  // shows the row, blank when no expiry date is set.
  const grade = Number(member?.grade ?? 0);
  return (
    <div className="member-card" data-testid="member-card">
      <div className="member-card-name">{member?.first_name ?? ''}</div>
      <div>
        {t('MEMBERS.phone')} {t('MEMBERS.number')} <b>{member?.phone_number ?? ''}</b>
      </div>
      <div>
        {t('MEMBERS.total-visit')} : {String(member?.visitCount ?? '')}
      </div>
      <div>
        {t('MEMBERS.total-amount')} : {currencyRm(member?.amountDue)}
      </div>
      <div>
        {t('MEMBERS.total-vouchers')} : {voucherCount}
      </div>
      <div>
        {t('MEMBERS.member-tier')} : {getGradeName(member?.grade)}
      </div>
      <div>
        {t('MEMBERS.mileage')} : {String(member?.points ?? 0)} P
      </div>
      {grade !== 0 && (
        <div>
          {t('MEMBERS.member-expered')} : {member?.grade_expire ?? ''}
        </div>
      )}
    </div>
  );
}
