import type { RequestHandler } from 'msw';
import { attendanceHandlers } from '#sandbox/attendance';
import { certificateHandlers } from '#sandbox/certificates';
import { caseLookupHandlers } from '#sandbox/case_lookup';
import { availabilityHandlers } from '#sandbox/availability';
import { cmsHandlers } from '#sandbox/cms';
import { favouritesHandlers } from '#sandbox/favourites';
import { objectStorageHandlers } from '#sandbox/object_storage';
import { ombudsmanHandlers } from '#sandbox/ombudsman';
import { payslipHandlers } from '#sandbox/payslips';
import { documentCentreHandlers } from '#sandbox/document_centre';
import { documentDbHandlers } from '#sandbox/document_db';
import { functionalIdHandlers } from '#sandbox/functional_id';
import { identityHandlers } from '#sandbox/identity';
import { mfaHandlers } from '#sandbox/mfa';
import { personHandlers } from '#sandbox/persons';
import { publicNewsHandlers } from '#sandbox/news';
import { qrValidationHandlers } from '#sandbox/qr_validation';
import { securityLevelHandlers } from '#sandbox/security_level';
import { staffPageHandlers } from '#sandbox/staff_page';
import { storeHandlers } from '#sandbox/store';
import { travelHandlers } from '#sandbox/travel';

/**
 * Every demo stand-in of a remote service. Each service keeps its handlers in
 * its own folder under sandbox/ and adds them here.
 */
export const handlers: RequestHandler[] = [
  // One spread per demo service.
  ...identityHandlers,
  ...documentDbHandlers,
  ...objectStorageHandlers,
  ...cmsHandlers,
  ...storeHandlers,
  ...mfaHandlers,
  ...securityLevelHandlers,
  ...staffPageHandlers,
  ...payslipHandlers,
  ...attendanceHandlers,
  ...personHandlers,
  ...certificateHandlers,
  ...documentCentreHandlers,
  ...caseLookupHandlers,
  ...favouritesHandlers,
  ...functionalIdHandlers,
  ...ombudsmanHandlers,
  ...availabilityHandlers,
  ...publicNewsHandlers,
  ...qrValidationHandlers,
  ...travelHandlers,
];
