import type { PlatformResponse } from '../platform/requestFunction/types';
import { copyJson } from './copy';

/**
 * A reply of the mock backend, read like a network reply: always a success, its body offered
 * as JSON and as text. Each read hands out its own copy, so a caller changing what it got
 * changes neither the fixtures nor a later read.
 */
export class MockReply implements PlatformResponse {
  readonly ok = true;
  readonly status = 200;
  readonly #body: unknown;

  constructor(body: unknown) {
    this.#body = copyJson(body);
  }

  async json(): Promise<unknown> {
    return copyJson(this.#body);
  }

  /** A text body as it is; a record as its JSON text. */
  async text(): Promise<string> {
    const body = this.#body;
    if (typeof body === 'string') return body;
    return body === undefined ? '' : JSON.stringify(body);
  }

  clone(): MockReply {
    return new MockReply(this.#body);
  }
}
