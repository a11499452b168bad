import { escapeAttribute } from '@/common/HtmlVideo';
import type { AssetId, SalesPage } from '@/services/types';

/** The send call's body; the service reads its fields in this order. */
export type MailBody = {
  subject: string;
  to_mails: string[];
  referer: 'qm-mobile-app';
  assets: (AssetId | undefined)[];
  customAsset?: AssetId;
  content: string;
  context: 'sales';
  merge_field_infos: string[];
  add_to_contacts: true;
};

export type MailText = { to: string; subject: string; body_header: string; body: string };

const SEPARATOR = `\n${' '.repeat(10)}`;

function isSet(value: unknown): value is AssetId {
  return value !== undefined && value !== null && value !== '';
}

/**
 * With a sales page the e-mail shares the page, which carries the video. A page record without an asset
 * (a default-page answer can say there is a default yet name none) would name no asset, so the video goes alone.
 */
function sharedAsset(videoId: AssetId | undefined, page: SalesPage | undefined): { asset: AssetId | undefined; customAsset?: AssetId } {
  if (page && isSet(page.page_asset_id)) return { asset: page.page_asset_id, customAsset: videoId };
  return { asset: videoId };
}

/** Typed text as HTML: markup characters escaped, line breaks kept visible. */
function typedTextAsHtml(text: string): string {
  return escapeAttribute(text).replace(/\r\n|\r|\n/g, '<br>');
}

function mailContent(bodyHeader: string, mergeField: string, body: string): string {
  return [
    `<div>${typedTextAsHtml(bodyHeader)}</div>`,
    '<div><br></div>',
    `<span class="qm-merge-field">${mergeField}</span>`,
    '<div><br></div>',
    `<div>${typedTextAsHtml(body)}</div>`,
  ].join(SEPARATOR);
}

export function mailBody(text: MailText, videoId: AssetId | undefined, page: SalesPage | undefined): MailBody {
  const shared = sharedAsset(videoId, page);
  const mergeField = `\${asset-${String(shared.asset)}}`;
  return {
    subject: text.subject,
    to_mails: [text.to],
    referer: 'qm-mobile-app',
    assets: [shared.asset],
    ...('customAsset' in shared ? { customAsset: shared.customAsset } : {}),
    content: mailContent(text.body_header, mergeField, text.body),
    context: 'sales',
    merge_field_infos: [mergeField],
    add_to_contacts: true,
  };
}
