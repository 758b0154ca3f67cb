import { describe, expect, it } from 'vitest';
import {
  HttpBadResponseError,
  HttpConnectionError,
  HttpDecodeError,
  HttpTimeoutError,
} from '#/core/network/errors';
import { isConsultUnavailable } from '#/features/certificates/ui/authentication_form';

const url = 'https://servicos.example/certidao-negativa/consultar-certidao-negativa-primeiro-grau';

describe('isConsultUnavailable', () => {
  it.each([
    ['no connection', new HttpConnectionError('GET', url), true],
    ['no answer in time', new HttpTimeoutError('GET', url, 'receive', 25000), true],
    ['a 500', new HttpBadResponseError('GET', url, 500, '<html>erro</html>'), true],
    ['a 503', new HttpBadResponseError('GET', url, 503, ''), true],
    ['a 404: the certificate is not there', new HttpBadResponseError('GET', url, 404, '{}'), false],
    ['a 400', new HttpBadResponseError('GET', url, 400, '{}'), false],
    ['an answer that does not read', new HttpDecodeError('GET', url, 200), false],
    ['no error', undefined, false],
  ])('%s → %s', (_case, error, unavailable) => {
    expect(isConsultUnavailable(error)).toBe(unavailable);
  });
});
