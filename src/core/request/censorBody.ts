import { CENSORED, censorSecrets } from '../log/censor';

const mentionsPassword = (text: string) => /password/i.test(text);

type FormFields = [name: string, value: unknown][];

/**
 * The fields of a form body, or undefined for anything else. A browser's FormData lists them with
 * forEach; React Native's has no forEach and keeps them in `_parts`.
 */
function formFields(body: object): FormFields | undefined {
  const parts = (body as { _parts?: unknown })._parts;
  if (Array.isArray(parts)) {
    return parts.filter(Array.isArray).map(([name, value]: unknown[]) => [String(name), value]);
  }
  const { forEach } = body as { forEach?: unknown };
  if (typeof FormData === 'undefined' || !(body instanceof FormData) || typeof forEach !== 'function') {
    return undefined;
  }
  const fields: FormFields = [];
  forEach.call(body, (value: unknown, name: string) => fields.push([name, value]));
  return fields;
}

/** A form's names and text values (a file's bytes are no text to search). */
const formText = (fields: FormFields) =>
  fields.flatMap(([name, value]) => [name, typeof value === 'string' ? value : '']).join('\n');

/**
 * The body of a failed request as it may be recorded. A JSON body is recorded parsed, with every
 * password (at any depth: the sign-in body nests it under `user`) shown as "[censored]"; a body
 * that does not parse is recorded as sent unless its text mentions a password.
 */
export function censorRequestBody(body: string | FormData | undefined | null): unknown {
  if (body === undefined || body === null) return body;
  if (typeof body !== 'string') {
    const fields = formFields(body);
    const text = fields ? formText(fields) : String(body);
    return mentionsPassword(text) ? CENSORED : body;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return mentionsPassword(body) ? CENSORED : body;
  }
  if (typeof parsed === 'string') return mentionsPassword(parsed) ? CENSORED : parsed;
  return censorSecrets(parsed);
}
