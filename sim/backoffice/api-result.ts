import type { BackOfficeReply } from './back-office-route';

/** The back office's ApiResult replies, success and refusal. */
export const apiResult = {
  /** `status` true with the payload; `extra` adds endpoint fields such as `totalRows`. */
  ok(response: unknown, extra: Record<string, unknown> = {}): BackOfficeReply {
    return { json: { status: true, response, error: '', ...extra } };
  },
  /** `status` false with the server's reason; the POS shows the reason as an error toast. */
  refused(error: string): BackOfficeReply {
    return { json: { status: false, response: [], error } };
  },
};
