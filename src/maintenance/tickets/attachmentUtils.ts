import { Map as IMap } from 'immutable';
import type { ParsedAttachment, RawAttachment } from './ticketsActions';

/** An attachment of the service under the app's names; `url` becomes the image's `uri`. */
export function parseAttachmentFromBackendData(raw: RawAttachment): ParsedAttachment {
  return IMap<string, unknown>({
    id: raw.get('id'),
    name: raw.get('name'),
    category: raw.get('category'),
    contentType: raw.get('content_type'),
    attachableId: raw.get('attachable_id'),
    attachableType: raw.get('attachable_type'),
    uri: raw.get('url'),
    timestamp: raw.get('asset_saved_at'),
  });
}
