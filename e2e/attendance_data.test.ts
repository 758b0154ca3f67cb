/*
 * Checks that signing in stores the work schedule under a key ending in the staff login, and
 * counts the requests after that, when the one fetch has been sent.
 */
import { signInAsStaff } from './app';
import { boxKeys, expect, test } from './fixtures';

test.describe('attendance data after sign-in', () => {
  test("the staff member's work schedule is fetched once and kept in its box", async ({ page, sentRequests }) => {
    await signInAsStaff(page);
    await expect.poll(() => boxKeys(page, 'jornada_trabalho')).toEqual(['jornada_trabalho_12345']);
    const scheduleRequests = sentRequests.filter(({ url }) =>
      url.href.includes('jornada-trabalho/consultar-jornada-trabalho'),
    );
    expect(scheduleRequests).toHaveLength(1);
  });
});
