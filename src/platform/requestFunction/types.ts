/** What the app needs of a reply from the platform's request function. */
export interface PlatformResponse {
  ok: boolean;
  status: number;
  json(): Promise<unknown>;
  text(): Promise<string>;
  clone(): PlatformResponse;
}

export interface PlatformRequestInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string | FormData;
}

/** The platform's global request function (fetch). */
export type RequestFunction = (url: string, init?: PlatformRequestInit) => Promise<PlatformResponse>;
