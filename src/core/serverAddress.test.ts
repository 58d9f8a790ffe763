import { FakeHttp } from '../../test/fakeHttp';
import { MemoryPrefs } from '../platform/prefs/memoryPrefs';
import { ApiClient, apiTransport, ApiException } from './apiClient';
import { insecureHostSet, isUsableServerAddress } from './serverAddress';

describe('server addresses', () => {
  it.each([
    ['https://school.example/', true],
    ['https://school.example:8443/erp/', true],
    ['http://127.0.0.1:8080/', true],
    ['http://127.9.9.9/', true],
    ['http://localhost:8080/', true],
    ['http://[::1]:8080/', true],
    ['http://school.example/', false],
    ['http://192.168.1.20:8080/', false],
    ['https://user:secret@school.example/', false],
    ['https://user@school.example/', false],
    ['ftp://school.example/', false],
    ['https://javascript:alert(1)/', false],
    ['https:///', false],
    ['not a url', false],
  ])('%s usable: %s', (address, usable) => {
    expect(isUsableServerAddress(address)).toBe(usable);
  });

  it('lets a development build name a plain-http host', () => {
    const hosts = insecureHostSet([' 192.168.1.20 ', '']);
    expect(isUsableServerAddress('http://192.168.1.20:8080/', hosts)).toBe(true);
    expect(isUsableServerAddress('http://192.168.1.21:8080/', hosts)).toBe(false);
  });

  it('refuses before anything is sent, for requests, uploads and downloads', async () => {
    const http = new FakeHttp().on('POST auth/login', { data: { token: 't' } });
    const transport = apiTransport(http, new MemoryPrefs());
    const client = new ApiClient('http://school.example/', transport);
    const attempts = [
      client.post('auth/login', { identifier: 'a', password: 'secret' }),
      client.get('ping'),
      client.upload('documents/upload', new Uint8Array([1]), {}, 'a.jpg'),
      client.bytes('uploads/a.jpg'),
    ];
    for (const attempt of attempts) {
      await expect(attempt).rejects.toEqual(expect.any(ApiException));
      await attempt.catch((error: ApiException) => {
        expect(error.message).toMatch(/https:\/\//);
        expect(error.failure).toBe('none');
      });
    }
    expect(http.requests).toHaveLength(0);
  });
});
