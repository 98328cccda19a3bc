import { CENSORED, censorSecrets } from '../log/censor';

const mentionsPassword = (text: string) => /password/i.test(text);

function formText(form: FormData): string {
  const parts: string[] = [];
  form.forEach((value, name) => {
    parts.push(name, typeof value === 'string' ? value : '');
  });
  return parts.join('\n');
}

/**
 * The body of a failed request as it may be recorded. A JSON body is recorded parsed, with every
 * password (at any depth: the sign-in body nests it under `user`) shown as "[censored]"; a body
 * that does not parse is recorded as sent unless its text mentions a password.
 */
export function censorRequestBody(body: string | FormData | undefined | null): unknown {
  if (body === undefined || body === null) return body;
  if (typeof body !== 'string') {
    const text = typeof FormData !== 'undefined' && body instanceof FormData ? formText(body) : String(body);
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
