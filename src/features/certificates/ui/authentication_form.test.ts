/*
 * Checks how `isConsultUnavailable` sorts the errors of a consult into "the service gave no usable
 * answer" (true) and "there is nothing to excuse" (false). The errors are built by hand, so no
 * request is sent.
 */
import { describe, expect, it } from 'vitest';
import {
  HttpBadResponseError,
  HttpConnectionError,
  HttpDecodeError,
  HttpTimeoutError,
} from '#/core/network/errors';
import { ModelParseError } from '#/core/network/model_parse_error';
import { isConsultUnavailable } from '#/features/certificates/ui/authentication_form';

const url = 'https://servicos.example/certidao-negativa/consultar-certidao-negativa-primeiro-grau';

describe('isConsultUnavailable', () => {
  // Rows with status 400 and 404 sit on the false side and 500 and 503 on the true side. The last
  // row covers a consult that succeeded, where the store's error is undefined.
  it.each([
    ['no connection', new HttpConnectionError('GET', url), true],
    ['no answer in time', new HttpTimeoutError('GET', url, 'receive', 25000), true],
    ['a 500', new HttpBadResponseError('GET', url, 500, '<html>erro</html>'), true],
    ['a 503', new HttpBadResponseError('GET', url, 503, ''), true],
    ['a 404: the certificate is not there', new HttpBadResponseError('GET', url, 404, '{}'), false],
    ['a 400', new HttpBadResponseError('GET', url, 400, '{}'), false],
    ['a 200 whose JSON does not decode', new HttpDecodeError('GET', url, 200), true],
    [
      'a 200 that is not the certificate',
      new ModelParseError('ClearanceCertificateModel', 'a resposta não é JSON'),
      true,
    ],
    ['no error', undefined, false],
  ])('%s → %s', (_case, error, unavailable) => {
    expect(isConsultUnavailable(error)).toBe(unavailable);
  });
});
