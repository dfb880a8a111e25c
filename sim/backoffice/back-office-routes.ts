/*
 * Gathers the simulator's endpoints into one flat list and answers sign-in itself. Each imported
 * group is spread in, so a new group takes effect once it is added to the array. A method and path
 * pair must stay unique across all groups, since building the route table from a duplicate throws.
 * Sign-in compares the form fields with the seeded credentials and hands back the branch record,
 * whose access token the endpoints marked auth then expect.
 */
import { apiResult } from './api-result';
import type { BackOfficeRoute } from './back-office-route';
import { ACTIVITY_ROUTES } from './routes-activity';
import { BACKUP_ROUTES } from './routes-backup';
import { CONFIG_ROUTES } from './routes-config';
import { EINVOICE_ROUTES } from './routes-einvoice';
import { MART_ROUTES } from './routes-mart';
import { MASTER_DATA_ROUTES } from './routes-master-data';
import { MEMBER_ROUTES } from './routes-members';
import { MENU_ROUTES } from './routes-menu';
import { NETWORK_ROUTES } from './routes-network';
import { OPTIONS_ROUTES } from './routes-options';
import { ORDER_ROUTES } from './routes-orders';
import { REST_API_ROUTES } from './routes-rest-api';
import { SHELL_SETTINGS_ROUTES } from './routes-shell-settings';
import { SHELL_ROUTES } from './routes-shell';
import { TERMINAL_ROUTES } from './routes-terminal';
import { STAFF_ROUTES } from './routes-staff';
import { VOUCHER_ROUTES } from './routes-voucher';
import { HOME_ACTIONS_ROUTES } from './routes-home-actions';
import { RESERVATION_ROUTES } from './routes-reservations';
import { TABLES_ROUTES } from './routes-tables';
import { PAYMENT_ROUTES } from './routes-payments';
import { DAY_ROUTES } from './routes-day';
import { ONLINE_ROUTES } from './routes-online';
import { DELIVERY_ROUTES } from './routes-delivery';

/** Refusal text of a sign-in with an unknown ID or a wrong password. */
export const SIGN_IN_REFUSED = 'Invalid ID or password';

/** Every endpoint the simulator answers, one entry each. */
export const BACK_OFFICE_ROUTES: readonly BackOfficeRoute[] = [
  ...MASTER_DATA_ROUTES,
  ...MENU_ROUTES,
  ...REST_API_ROUTES,
  ...ACTIVITY_ROUTES,
  ...BACKUP_ROUTES,
  ...SHELL_SETTINGS_ROUTES,
  ...SHELL_ROUTES,
  ...CONFIG_ROUTES,
  ...NETWORK_ROUTES,
  ...TERMINAL_ROUTES,
  ...STAFF_ROUTES,
  ...OPTIONS_ROUTES,
  ...VOUCHER_ROUTES,
  ...HOME_ACTIONS_ROUTES,
  ...ORDER_ROUTES,
  ...RESERVATION_ROUTES,
  ...EINVOICE_ROUTES,
  ...MART_ROUTES,
  ...TABLES_ROUTES,
  ...MEMBER_ROUTES,
  ...PAYMENT_ROUTES,
  ...DAY_ROUTES,
  ...ONLINE_ROUTES,
  ...DELIVERY_ROUTES,
  {
    method: 'POST',
    path: '/Auth/login',
    auth: false,
    // Runs without a token, because its reply is where a device first gets one.
    handle(request, { seed }) {
      const { p_userid: id, p_userpw: password } = request.fields;
      // A missing field is undefined and fails the comparison too. Both mismatches share one text,
      // and the refusal sets no HTTP status, so it goes out as 200 with status false.
      if (id !== seed.signIn.id || password !== seed.signIn.password) return apiResult.refused(SIGN_IN_REFUSED);
      // Spreading copies the top level of the branch, so the reply is an object apart from the
      // seed.
      return apiResult.ok({ ...seed.branch });
    },
  },
];
