/*
 * Covers the public IP lookup from the request it sends to the text it accepts. Whole lookups run
 * through the test kit's HTTP engine, while the accepted and refused bodies go straight to
 * `readPublicIp`.
 */
import { http, HttpResponse } from 'msw';
import { PublicIpFormatError, PublicIpLookup, readPublicIp } from '#/features/attendance/clock_in/public_ip';
import { setUpAttendanceTests } from '#/features/attendance/testing/attendance_test_kit';
import { DEMO_PUBLIC_IP } from '#sandbox/attendance';
import { DEMO_SETTINGS } from '#sandbox/identity';
import { server } from '#sandbox/node';

const kit = setUpAttendanceTests();

describe('public IP lookup', () => {
  it('asks the address of the settings, without a token, and reads its text', async () => {
    expect(await new PublicIpLookup(kit.httpEngine).publicIp()).toBe(DEMO_PUBLIC_IP);
    const [sent] = await kit.requests();
    expect(sent?.url.href).toBe(DEMO_SETTINGS['VITE_PUBLIC_IP_URL']);
    expect(sent?.headers.get('authorization')).toBeNull();
  });

  it.each([
    [' 198.51.100.7\n', '198.51.100.7'],
    [{ ip: '2001:db8::1' }, '2001:db8::1'],
  ])('reads %j', (body, ip) => {
    expect(readPublicIp(body)).toBe(ip);
  });

  // 999 exceeds the octet limit of 255. An object without "ip" and the number 42 both become empty
  // text, which neither address pattern accepts.
  it.each([['<html>erro</html>'], ['999.1.1.1'], [''], [{ endereco: '1.2.3.4' }], [42]])(
    'refuses %j',
    (body) => {
      expect(() => readPublicIp(body)).toThrow(PublicIpFormatError);
    },
  );

  it('fails when the lookup fails', async () => {
    // The body 'x' is not an address either, so no answer from this handler can produce a result.
    server.use(
      http.get(DEMO_SETTINGS['VITE_PUBLIC_IP_URL'] ?? '', () => HttpResponse.text('x', { status: 503 })),
    );
    await expect(new PublicIpLookup(kit.httpEngine).publicIp()).rejects.toThrow();
  });
});
