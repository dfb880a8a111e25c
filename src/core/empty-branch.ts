/*
 * Builds the placeholder branch, with mostly empty or zero fields, no access token and status
 * `none`.
 */
import { EnumBranchStatus, EnumServiceType } from './enums';
import type { Branch } from './records';

/** The branch that stands before login and after logout. */
export function createEmptyBranch(): Branch {
  // A new object at each call, so changes made to one placeholder do not reach the next. A
  // required field added to `Branch` needs a value here too.
  return {
    sn: 0,
    name: '',
    address: '',
    phone: '',
    mobile: '',
    status: EnumBranchStatus.none,
    accessToken: '',
    sst: 0,
    ssm: '',
    sstWithPrice: 1,
    serviceCharge: 0,
    serviceType: EnumServiceType.restaurant,
    dailyReportCashCountType: 0,
    deliveries: '',
    sstId: '',
    mallReport: 0,
    pospw: '',
    openTime: 0,
    closeTime: 0,
    businessType: 0,
    preOrderBranchsn: 0,
    nationCode: 'MY',
    posSerialNo: '',
    machineNo: '',
    permitNo: '',
    useOKX: 0,
    mallAutoLoginUrl: '',
    hq: '',
  };
}
