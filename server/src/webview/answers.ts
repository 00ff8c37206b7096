import type { FastifyReply } from 'fastify';
import { bridgeTag, messagePage, ownPagePolicy } from './pages';

export interface FailurePage {
  /** 4xx for an address or request the web view refuses, 502 for an upstream that failed. */
  status: number;
  /** For whoever set the web view up: what was refused or failed, in English. */
  detail: string;
  /** The upstream address, when known, that the bridge reports as failed. */
  url?: string;
}

const REFUSED = 'لا يمكن فتح هذه الصفحة هنا';
const UNREACHABLE = 'تعذر الوصول إلى الصفحة';

/**
 * Answers one of the web view's own failure pages. Its bridge reports the failed load to the app
 * (when the app's origin is known), so the app can close the view.
 */
export function sendFailurePage(reply: FastifyReply, appOrigin: string | null, page: FailurePage): FastifyReply {
  const bridge = appOrigin === null ? '' : bridgeTag({ parent: appOrigin, url: page.url, failed: true });
  return reply
    .code(page.status)
    .headers({
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      'content-security-policy': ownPagePolicy(appOrigin),
      'x-content-type-options': 'nosniff',
    })
    .send(messagePage(page.status >= 500 ? UNREACHABLE : REFUSED, page.detail, bridge));
}
