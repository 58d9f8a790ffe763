/*
 * Tests the upload path of the HTTP client, where a request with a progress listener goes through
 * XMLHttpRequest instead of fetch. A fake class records what the client sets on it and keeps its
 * latest instance in a static field. Each test starts a send, picks up that instance and fires its
 * handlers by hand to play the network. The static field outlives a test, so one that expects no
 * instance has to clear it first.
 */
import { createFetchHttp } from './fetchHttp';
import { HttpFailure, HttpRequest } from './types';
import type { XhrConstructor } from './xhrSend';

type Handler = ((event: { lengthComputable: boolean; loaded: number; total: number }) => void) | null;

/** Stands in for the platform's XMLHttpRequest; the test plays the network's part. */
class FakeXhr {
  static last: FakeXhr | null = null;
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown = undefined;
  responseType = '';
  timeout = 0;
  status = 0;
  response: unknown = null;
  responseURL = '';
  rawHeaders = '';
  upload: { onprogress: Handler } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;

  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  getAllResponseHeaders() {
    return this.rawHeaders;
  }
  send(body: unknown) {
    this.body = body;
  }
  /**
   * Fills in the whole reply before calling onload, because the handler reads these fields at
   * once. Leaving out responseURL means the reply came from the address asked.
   */
  answer(status: number, text: string, responseURL = this.url) {
    this.status = status;
    // The client takes a body only from an ArrayBuffer; any other value would be read as an empty
    // body.
    this.response = new TextEncoder().encode(text).buffer;
    this.responseURL = responseURL;
    // The extra spaces and the final line break test the parser: "  yes " must become "yes", and
    // the empty last line must add no header.
    this.rawHeaders = 'Content-Type: application/json\r\nX-Extra:  yes \r\n';
    this.onload?.();
  }
}

const Xhr = FakeXhr as unknown as XhrConstructor;
const sent = () => {
  if (!FakeXhr.last) throw new Error('nothing sent');
  return FakeXhr.last;
};

const upload = (extra: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'POST',
  url: 'https://school.test/api/mobile/v1/documents/upload',
  headers: { 'Content-Type': 'multipart/form-data; boundary=b', Authorization: 'Bearer t' },
  body: new Uint8Array([1, 2, 3, 4]),
  timeoutMs: 100_000,
  ...extra,
});

async function failureOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof HttpFailure) return error.kind;
    throw error;
  }
  throw new Error('expected a failure');
}

describe('a request that wants upload progress', () => {
  it('goes through XMLHttpRequest, tells the progress and reads the whole reply', async () => {
    const seen: [number, number][] = [];
    // The rejecting fetch makes the test fail if the request takes the wrong path.
    const http = createFetchHttp({ xhr: Xhr, fetchImpl: () => Promise.reject(new Error('fetch must not be used')) });
    const reply = http.send(upload({ onUploadProgress: (done, total) => seen.push([done, total]) }));
    // The instance exists already, before any await, because send() runs synchronously up to the
    // point where the XMLHttpRequest has been sent.
    const xhr = sent();
    expect([xhr.method, xhr.url, xhr.timeout, xhr.responseType]).toEqual(['POST', upload().url, 100_000, 'arraybuffer']);
    expect(xhr.headers).toEqual(upload().headers);
    expect(xhr.body).toEqual(new Uint8Array([1, 2, 3, 4]));
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 2, total: 4 });
    // Without a computable length the total of 0 means nothing, so this event must not reach the
    // listener: three events give two reports.
    xhr.upload.onprogress?.({ lengthComputable: false, loaded: 3, total: 0 });
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 4, total: 4 });
    xhr.answer(200, '{"ok":true}');
    const response = await reply;
    expect(seen).toEqual([
      [2, 4],
      [4, 4],
    ]);
    expect(response.status).toBe(200);
    expect(response.headers).toEqual({ 'content-type': 'application/json', 'x-extra': 'yes' });
    expect(new TextDecoder().decode(response.body)).toBe('{"ok":true}');
  });

  it.each([
    ['no answer in time', (xhr: FakeXhr) => xhr.ontimeout?.(), 'timeout'],
    ['a network error', (xhr: FakeXhr) => xhr.onerror?.(), 'unreachable'],
    // The reply of another origin is never taken for the school's.
    ['a redirect to another origin', (xhr: FakeXhr) => xhr.answer(200, '{"ok":true}', 'https://elsewhere.test/x'), 'redirect'],
  ])('fails on %s', async (_case, happen, kind) => {
    // The handlers are attached during this call, so the event can be fired right after it.
    const reply = createFetchHttp({ xhr: Xhr }).send(upload({ onUploadProgress: () => undefined }));
    happen(sent());
    expect(await failureOf(reply)).toBe(kind);
  });

  it('sends the token only in the header that is dropped on a redirect to another origin', async () => {
    const headers = { ...upload().headers, 'X-Auth-Token': 't', 'Idempotency-Key': 'k'.repeat(16) };
    // Nothing answers this request, so its promise stays pending and must not be awaited.
    void createFetchHttp({ xhr: Xhr }).send(upload({ headers, onUploadProgress: () => undefined }));
    // X-Auth-Token is dropped because Authorization is present; the other headers pass unchanged.
    expect(sent().headers).toEqual({
      'Content-Type': 'multipart/form-data; boundary=b',
      Authorization: 'Bearer t',
      'Idempotency-Key': 'k'.repeat(16),
    });
  });

  it('tells "offline" when the platform knows it has no network', async () => {
    const reply = createFetchHttp({ xhr: Xhr, isOffline: () => true }).send(upload({ onUploadProgress: () => undefined }));
    // The error made by onerror carries no code, so the answer of isOffline alone decides the
    // kind.
    sent().onerror?.();
    expect(await failureOf(reply)).toBe('offline');
  });

  it('uses fetch when nobody listens to the progress, or there is no XMLHttpRequest', async () => {
    // Clears the instance left by earlier tests, or the last check would fail whatever this test
    // did.
    FakeXhr.last = null;
    // A new Response for each call, since a body can be read only once.
    const fetchImpl = jest.fn(async () => new Response('{"ok":true}', { status: 200 }));
    await createFetchHttp({ xhr: Xhr, fetchImpl }).send(upload());
    // null rules XMLHttpRequest out; leaving the option undefined would fall back to the global
    // one where it exists.
    await createFetchHttp({ xhr: null, fetchImpl }).send(upload({ onUploadProgress: () => undefined }));
    expect(fetchImpl).toHaveBeenCalledTimes(2);
    expect(FakeXhr.last).toBeNull();
  });
});
