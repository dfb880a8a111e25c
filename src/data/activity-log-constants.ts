import { OtherPreferenceKeys } from '../core/storage-keys';

/** The activity log's fixed values. */
export const ACTIVITY_LOG = {
  TABLE: 'tb_activity_log',
  FLUSH_MS: 30_000,
  UPLOAD_BATCH: 200,
  KEEP_DAYS: 7,
  MAX_LOCAL_ROWS: 20_000,
  MAX_PENDING: 1_000,
  PRESTART_KEY: OtherPreferenceKeys.activityPreStart,
  PRESTART_MAX: 100,
  EXIT_INFO_LAST_KEY: OtherPreferenceKeys.exitInfoLastTs,
  PURGE_MS: 6 * 60 * 60 * 1000,
  PRESTART_SAVE_DELAY_MS: 300,
  UPLOAD_WAIT_MS: 15_000,
  /** How long `start` waits for the install snapshot. */
  SNAPSHOT_WAIT_MS: 3_000,
} as const;
