import type { SystemOption } from '../core/options/system-option';
import type { Clock } from '../platform/clock';
import type { WsServerService } from './ws-server-service';

/**
 * A GET of a back-office path with the form content type and the access token in "Authorization",
 * giving the reply body ({status, response, error}); it rejects on a transport failure. The REST
 * client supplies it.
 */
export type RecommendationCacheGet = (path: string, accessToken: string, timeoutMs: number) => Promise<unknown>;

export interface RecommendationCacheServiceDeps {
  get: RecommendationCacheGet;
  auth: { getAccessToken(): string };
  options: { getOptions(): SystemOption | undefined };
  server: Pick<WsServerService, 'broadcastRecommendationCache'>;
  clock: Clock;
  logger?: Pick<Console, 'warn'>;
}

const CACHE_PATH = '/recommendation/cache';
const FETCH_TIMEOUT_MS = 30_000;
const TIMED_OUT = Symbol('timed out');

/**
 * The menu recommendations the table tablets show, fetched from the back office once per
 * business-day load and handed to every LAN device as the server sent it. The POS never reads it.
 */
export class RecommendationCacheService {
  private last: unknown = null;
  private readonly logger: Pick<Console, 'warn'>;

  constructor(private readonly deps: RecommendationCacheServiceDeps) {
    this.logger = deps.logger ?? console;
  }

  /** The last cache object received, or null (also after a failed fetch). */
  get lastResult(): unknown {
    return this.last;
  }

  /** Recommendations belong to table ordering: both options must be on. */
  isRecommendationEnabled(): boolean {
    const options = this.deps.options.getOptions();
    return Boolean(options?.useTable && options?.useTableOrder);
  }

  /** The server's cache (of the day, when given), or null: no token, a refusal, a failure or 30 s without reply. */
  async fetchRecommendationCache(date?: string): Promise<unknown> {
    const token = this.deps.auth.getAccessToken();
    if (!token) return null;
    const path = date ? `${CACHE_PATH}?p_date=${encodeURIComponent(date)}` : CACHE_PATH;
    let timer: number | undefined;
    const timeout = new Promise<typeof TIMED_OUT>((resolve) => {
      timer = this.deps.clock.setTimeout(() => resolve(TIMED_OUT), FETCH_TIMEOUT_MS);
    });
    try {
      // The clock bounds the wait too, so a call that never settles cannot hold the day's load.
      const reply = await Promise.race([this.deps.get(path, token, FETCH_TIMEOUT_MS), timeout]);
      if (reply === TIMED_OUT) {
        this.logger.warn(`[RecommendationCache] no reply within ${FETCH_TIMEOUT_MS} ms`);
        return null;
      }
      return readCache(reply);
    } catch (e) {
      this.logger.warn('[RecommendationCache] fetch failed:', e instanceof Error ? e.message : String(e));
      return null;
    } finally {
      if (timer !== undefined) this.deps.clock.clearTimeout(timer);
    }
  }

  /** Keeps the result (null included) and, when there is one and recommendations are on, sends it to all devices. */
  applyResult(result: unknown): void {
    this.last = result ?? null;
    if (this.last !== null && this.isRecommendationEnabled()) this.broadcast(this.last);
  }

  /** Each business-day load: fetch and apply, when recommendations are on. */
  async preloadFromServer(date?: string): Promise<void> {
    if (!this.isRecommendationEnabled()) return;
    this.applyResult(await this.fetchRecommendationCache(date));
  }

  /** After a tablet starts: the cache again, to everyone, when there is one and recommendations are on. */
  rebroadcastLastRecommendationCache(): void {
    if (this.last !== null && this.isRecommendationEnabled()) this.broadcast(this.last);
  }

  private broadcast(cache: unknown): void {
    this.deps.server.broadcastRecommendationCache(JSON.stringify(cache));
  }
}

function readCache(reply: unknown): unknown {
  if (reply === null || typeof reply !== 'object') return null;
  const { status, response } = reply as { status?: unknown; response?: unknown };
  return status === true ? (response ?? null) : null;
}
