import type { Observable } from 'rxjs';
import type { DatabaseService } from '../data/database-service';

/** A start-up trace step as the trace stream carries it. */
export interface TraceStep {
  action: string;
  result: string;
  detail: string;
}

/**
 * Reloads the branch's database and tells whether the import really happened. The reload itself
 * answers true also after a failed import; its outcome is the "db_setup_complete" step it traces
 * for this reload ("ok" with imported=1). Steps the stream replays from before the call are not
 * this reload's.
 */
export async function reloadDatabaseChecked(
  database: Pick<DatabaseService, 'reloadDatabase'>,
  trace$: Observable<TraceStep>,
  reason: string,
): Promise<boolean> {
  let live = false;
  let imported: boolean | undefined;
  const prefix = `reason=${reason} first=0`;
  const subscription = trace$.subscribe((step) => {
    if (!live || step.action !== 'db_setup_complete' || !step.detail.startsWith(prefix)) return;
    imported = step.result === 'ok' && step.detail.includes('imported=1');
  });
  live = true;
  try {
    const done = await database.reloadDatabase(reason);
    return done === true && imported === true;
  } finally {
    subscription.unsubscribe();
  }
}
