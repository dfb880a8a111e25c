import { HOST_INFO_GLOBAL, type BridgeHostInfo } from '../platform/bridge/protocol';

/**
 * The script that hands the page its host info. The JSON is escaped so that no value (a setting
 * holding "</script>", say) can end the script element or open markup.
 */
function hostInfoScript(info: BridgeHostInfo): string {
  const json = JSON.stringify(info)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `<script>window.${HOST_INFO_GLOBAL} = ${json};</script>`;
}

/** Puts the host-info script first in the page's head, before any of the app's scripts. */
export function injectHostInfo(html: string, info: BridgeHostInfo): string {
  const script = hostInfoScript(info);
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) {
    const at = head.index + head[0].length;
    return html.slice(0, at) + script + html.slice(at);
  }
  return script + html;
}
