import type { Document as XmlDocument } from '@xmldom/xmldom';
import { api, contentType, responseDataType } from '../../core/config/config';
import { BadParamError, BadResponseError } from '../../core/errors';
import type * as records from '../../core/records';
import type { AuthData } from '../../core/request/authData';
import { fetch } from '../../core/request/fetch';
import { asRecord, isServiceRefusal } from '../../core/request/helpers';
import { authorisedRequest, required } from '../../core/request/request';
import { platform } from '../../platform/platform';

export interface ChatMessagesPage {
  messages: unknown[];
  total: unknown;
}

/** Digits only and at least 1: "1.5", "-1", "0x2" or 0 would ask the service for nonsense. */
export function checkedPage(page: unknown): number {
  const digits = typeof page === 'number' ? String(page) : page;
  if (typeof digits !== 'string' || !/^[0-9]+$/.test(digits) || Number(digits) < 1) {
    throw new BadParamError('page', page);
  }
  return Number(digits);
}

export const fetchChatMessages = (authData: AuthData, chatMessagesLink: string | null, page: unknown) =>
  authorisedRequest(authData, () => {
    const link = required('chatMessagesLink', chatMessagesLink);
    return {
      url: `${api.BASE}${link}?page=${checkedPage(page)}`,
      // Every page is asked of the service: polling must see new messages.
      invalidateCache: true,
      read: (reply: unknown): ChatMessagesPage => {
        const messages = asRecord(reply)?.messages;
        if (!Array.isArray(messages)) throw new BadResponseError('chatMessages', reply);
        return { messages, total: asRecord(asRecord(reply)?.meta)?.total };
      },
    };
  });

/** The fields the app sends of a message it made. */
const SENT_FIELDS = ['id', 'user_id', 'body', 'conversation_id', 'created_at', 'generated_by'] as const;

export const postChatMessage = (authData: AuthData, chatMessageData: Record<string, unknown> | null) =>
  authorisedRequest(authData, () => {
    const data = required('chatMessageData', chatMessageData);
    const message = Object.fromEntries(
      SENT_FIELDS.filter((key) => key in data).map((key) => [key, data[key]]),
    );
    return {
      method: 'POST' as const,
      url: api.MESSAGES,
      body: { message },
      read: (reply: unknown): records.ChatMessageRecord => {
        const stored = asRecord(asRecord(reply)?.message);
        if (!stored) throw new BadResponseError('add chat message', reply);
        return stored as unknown as records.ChatMessageRecord;
      },
    };
  });

/** The fields of an S3 POST upload form, in the order the service sent them. */
export type SignatureData = Record<string, unknown>;

export const signUpload = (authData: AuthData, imageFileUri: string | null) =>
  authorisedRequest(authData, () => {
    required('imageFileUri', imageFileUri);
    return {
      url: `${api.SIGN_UPLOAD}?name=asset.JPG&type=image/jpg`,
      invalidateCache: true,
      read: (reply: unknown): SignatureData | null => {
        if (isServiceRefusal(reply)) throw new BadResponseError('signatureData', reply);
        const fields = asRecord(reply);
        return fields && Object.keys(fields).length > 0 ? fields : null;
      },
    };
  });

/**
 * Posts the photo to the bucket with the signed form; the bucket answers XML. No Authorization:
 * the signature is the permission, and the tenant's token must not reach the bucket.
 */
export async function uploadFile(
  fileUri: string | null,
  amazonSignatureData: SignatureData | null,
): Promise<unknown> {
  const path = required('fileUri', fileUri);
  const signature = required('amazonSignatureData', amazonSignatureData);
  const form = new FormData();
  for (const [name, value] of Object.entries(signature)) form.append(name, String(value));
  const file = await platform().fileSystem.toFormFile(path, { type: 'image/jpeg', name: 'photo.jpg' });
  if (file instanceof Blob) form.append('file', new File([file], 'photo.jpg', { type: file.type }));
  // Phones' form data takes the file as its address, type and name.
  else form.append('file', file as unknown as Blob);
  return fetch(
    api.AWS_UPLOAD,
    { method: 'POST', headers: { 'Content-Type': contentType.FORM }, body: form },
    true,
    responseDataType.XML,
  );
}

/** The stored photo's address: the text of the first Location element of the bucket's reply. */
export function readUploadLocation(reply: unknown): string {
  if (!reply) throw new BadResponseError('upload file', reply);
  const doc = reply as Partial<Pick<XmlDocument, 'getElementsByTagName'>>;
  const element =
    typeof doc.getElementsByTagName === 'function' ? doc.getElementsByTagName('Location')[0] : null;
  if (!element) throw new BadResponseError('upload file', reply);
  const location = (element.firstChild?.nodeValue ?? '').trim();
  if (!location) throw new BadParamError('locationUrl', location);
  return location;
}
