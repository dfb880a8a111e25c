import type { InstallSettings } from '../core/install-settings';
import type { HttpClient } from '../platform/http-client';
import type { RecommendationCacheGet } from './recommendation-cache-service';

const FORM_TYPE = 'application/x-www-form-urlencoded';

/**
 * The cache GET on the native HTTP client: the form content type and the bare token, without the
 * "withCredentials" header of the REST client's GETs, and the caller's time-out. It hands back the
 * reply body as the server sent it; a transport failure or a body that is not JSON rejects. It
 * bypasses the REST client's reply handling on purpose: a refused cache is only "no cache" (no
 * toast, no logout).
 */
export function createRecommendationCacheGet(http: HttpClient, settings: Pick<InstallSettings, 'API_BASE_URL'>): RecommendationCacheGet {
  return async (path, accessToken, timeoutMs) => {
    const res = await http.request({
      method: 'GET',
      url: settings.API_BASE_URL.replace(/\/$/, '') + path,
      headers: { 'Content-type': FORM_TYPE, Authorization: accessToken },
      timeoutMs,
      responseType: 'json',
    });
    return res.data;
  };
}
