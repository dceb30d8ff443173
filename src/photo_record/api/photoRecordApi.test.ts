/*
 * Checks PhotoRecordApi without a network by passing fakes into its constructor. The upload tests
 * replace the transport and make the JSON client throw, so they show which requests putPhoto sends
 * and how it turns each reply into success, an ApiException or a cancellation. The JSON tests do
 * the reverse, recording the path and options given to the client. The last group calls
 * isTicketExpiredError directly with ready-made errors.
 */
import { describe, expect, it, vi } from 'vitest';
import { PhotoUploadCancelled } from '../../core/enums/featureEnums';
import { ApiClient } from '../../net/api/apiClient';
import { ApiClientException, ApiException } from '../../net/api/apiException';
import type { PhotoUploadTicket } from '../model/photoRecord';
import { isTicketExpiredError, PhotoRecordApi } from './photoRecordApi';
import type { PutReply, PutRequest } from './presignedPut';

/**
 * The spread is shallow, so headers given in extra replace the default ones entirely; passing an
 * empty object is how a test drops x-oss-forbid-overwrite.
 */
const ticket = (extra: Partial<PhotoUploadTicket> = {}): PhotoUploadTicket => ({
  ticketId: 'tk_1',
  uuid: 'u1',
  method: 'PUT',
  uploadUrl: 'https://store.example/put/tk_1?sig=1',
  finalUrl: 'https://img.example/tk_1.jpg',
  headers: { 'x-oss-forbid-overwrite': 'true' },
  expiresAt: null,
  ...extra,
});

/**
 * Requests are recorded before answer runs, so sent also counts a transfer that then fails. An
 * empty sent therefore means that putPhoto refused before reaching the transport.
 */
function withTransport(answer: (r: PutRequest) => Promise<PutReply>, allowLoopback = false) {
  const sent: PutRequest[] = [];
  const api = new PhotoRecordApi(
    () => {
      throw new Error('no JSON here');
    },
    async (r) => {
      sent.push(r);
      return answer(r);
    },
    allowLoopback,
  );
  const put = (t = ticket(), signal = new AbortController().signal) =>
    api.putPhoto(new Uint8Array([1, 2, 3]), t, signal, () => {});
  return { sent, put };
}

/**
 * By default the answering address equals the ticket's upload address, which putPhoto reads as no
 * redirect.
 */
const reply = (status: number, finalUrl = ticket().uploadUrl): PutReply => ({ status, body: '', finalUrl });

describe('the presigned upload', () => {
  it('sends the bytes with the ticket headers less any credentials, as a JPEG', async () => {
    const { sent, put } = withTransport(async () => reply(200));
    // The names differ in case on purpose: uploadHeaders compares them in lower case, so both
    // Authorization and cookie are dropped. The content type is then added by uploadHeaders
    // itself.
    await put(ticket({ headers: { 'x-oss-meta': 'a', Authorization: 'Bearer stolen', cookie: 'c=1' } }));
    expect(sent[0]!.headers).toEqual({ 'x-oss-meta': 'a', 'Content-Type': 'image/jpeg' });
    expect(sent[0]!.method).toBe('PUT');
    expect([...sent[0]!.body]).toEqual([1, 2, 3]);
  });

  // The last column is null where the upload must resolve, otherwise the code the error must
  // carry. The redirect row expects 200 because the address is compared before the status, so even
  // a successful status is rejected and passed on in the error.
  it.each([
    ['200', reply(200), ticket(), null],
    ['204', reply(204), ticket(), null],
    ['409 where the ticket forbids overwriting (an earlier attempt landed)', reply(409), ticket(), null],
    ['409 without that header', reply(409), ticket({ headers: {} }), 409],
    ['403 (the storage refused the ticket)', reply(403), ticket(), 403],
    ['a redirect that was followed', reply(200, 'https://elsewhere.example/x'), ticket(), 200],
  ])('%s', async (_, answer, t, code) => {
    const { put } = withTransport(async () => answer);
    if (code === null) await expect(put(t)).resolves.toBeUndefined();
    else await expect(put(t)).rejects.toMatchObject({ code, message: '照片上传失败，请重试' });
  });

  it.each([
    ['plain http', 'http://store.example/put', false],
    ['loopback http outside development', 'http://127.0.0.1:8881/put', false],
    ['loopback http in development', 'http://127.0.0.1:8881/put', true],
    ['another http host in development', 'http://192.0.2.1/put', false],
    ['a javascript address', 'javascript:alert(1)', false],
  ])('%s: sent only when allowed', async (_, uploadUrl, allowLoopback) => {
    const { sent, put } = withTransport(async () => reply(200, uploadUrl), allowLoopback);
    const result = put(ticket({ uploadUrl }));
    // Just one row has both the loopback address and the permission, so it is the one that may
    // send.
    const allowed = uploadUrl === 'http://127.0.0.1:8881/put' && allowLoopback;
    if (allowed) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toBeInstanceOf(ApiException);
    // The rejection alone would not show that the bytes stayed here; the count does, since the
    // address is checked before the transport is called.
    expect(sent).toHaveLength(allowed ? 1 : 0);
  });

  it('a cancelled transfer is the cancellation, not an API failure', async () => {
    const abort = new AbortController();
    const { put } = withTransport(async () => {
      // Aborts inside the transport, after putPhoto's own early check of the signal has passed.
      // The plain error is no axios cancellation, so it is the aborted signal that makes the catch
      // block choose PhotoUploadCancelled.
      abort.abort('user cancelled photo upload');
      throw new Error('aborted');
    });
    await expect(put(ticket(), abort.signal)).rejects.toBeInstanceOf(PhotoUploadCancelled);
  });
});

describe('the JSON requests', () => {
  function withClient() {
    // Resolves to an empty object and never calls the converter, so these tests cover what is sent
    // and not how an answer is read.
    const request = vi.fn(async (_path: string, _o: Record<string, unknown>) => ({}) as unknown);
    const client = { request, baseUrls: { growthService: 'http://growth' } } as unknown as ApiClient;
    return { api: new PhotoRecordApi(() => client, vi.fn(), false), request };
  }
  const fields = { cid: 7, requestId: 'r', batchId: 'b', timeZone: 'Asia/Shanghai', photos: [{ id: 1 }] };

  it('creates without a revision key, attaches with a null one, updates with the base one', async () => {
    const { api, request } = withClient();
    await api.create(fields);
    await api.attachToHistory(fields, 12, null);
    await api.update(fields, 77, 'r3');
    const calls = request.mock.calls.map(([path, o]) => [path, o.method, Object.keys(o.data as object), o]);
    expect(calls.map((c) => c.slice(0, 2))).toEqual([
      ['/v2/photo-records', 'post'],
      ['/v2/ac-histories/12/photo-record', 'put'],
      ['/v2/photo-records/77', 'put'],
    ]);
    // Compares the exact keys in order, so a revision key on create would fail here, even one
    // holding null.
    expect(calls[0]![2]).toEqual(['cid', 'request_id', 'batch_id', 'time_zone', 'photos']);
    // Null has to be really present: toMatchObject would not accept a missing key. commitBody adds
    // the key whenever revision is passed, whatever its value.
    expect(request.mock.calls[1]![1].data).toMatchObject({ revision: null });
    expect(request.mock.calls[2]![1].data).toMatchObject({ revision: 'r3' });
    // The options shared by all three commits come from the private json helper.
    for (const [, o] of request.mock.calls)
      expect(o).toMatchObject({ baseUrl: 'http://growth', useCache: false, requireData: true });
  });

  it('reads a record with its context, never from the cache', async () => {
    const { api, request } = withClient();
    await api.get(7, 77);
    expect(request).toHaveBeenCalledWith(
      '/v2/photo-records/77',
      expect.objectContaining({ method: 'get', query: { cid: 7, include_context: 1 }, useCache: false }),
    );
  });
});

describe('an expired ticket at commit', () => {
  // The first row matches through the body although the message is generic, the second through the
  // message with no body. The last two contain the right words but fail earlier, one on its 409
  // code and one for not being an ApiException.
  it.each([
    [new ApiClientException('客户端错误', 422, { message: 'Ticket expired' }), true],
    [new ApiClientException('上传凭证已过期 (ticket expired)', 422), true],
    [new ApiClientException('客户端错误', 422, { message: 'photos invalid' }), false],
    [new ApiClientException('上传凭证已过期 (ticket expired)', 409), false],
    [new Error('ticket expired'), false],
  ])('%s → %s', (error, expired) => {
    expect(isTicketExpiredError(error)).toBe(expired);
  });
});
