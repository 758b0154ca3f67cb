import { graphqlCacheBoxes } from '#/core/network/cms/cache_box';
import { registerBoxes } from '#/core/storage/boxes';
import { attendanceBoxes } from '#/features/attendance/boxes';
import { authBoxes } from '#/features/auth/boxes';
import { extensionBoxes } from '#/features/extensions/boxes';
import { functionalIdBoxes } from '#/features/functional_id/boxes';
import { newsBoxes } from '#/features/news/boxes';
import { payslipBoxes } from '#/features/payslips/boxes';
import { signerBoxes } from '#/features/signer/boxes';
import { travelBoxes } from '#/features/travel/boxes';

let registered = false;

/**
 * Registers the boxes of every feature (and the GraphQL client's cache), with
 * their type adapters, once; start-up calls it before it opens the boxes. The
 * order of the owners is the order of the type adapters in the store and the
 * order the boxes open in.
 */
export function registerAppBoxes(): void {
  if (registered) return;
  registered = true;
  for (const registration of [
    attendanceBoxes,
    payslipBoxes,
    newsBoxes,
    authBoxes,
    extensionBoxes,
    functionalIdBoxes,
    travelBoxes,
    signerBoxes,
    graphqlCacheBoxes,
  ]) {
    registerBoxes(registration);
  }
}
