import { AttendanceRoutes, agendaDatePath } from '#/features/attendance/routes';
import { AuthRoutes } from '#/features/auth/routes';
import { AvailabilityRoutes } from '#/features/availability/routes';
import { CaseRoutes } from '#/features/cases/routes';
import { CertificateRoutes } from '#/features/certificates/routes';
import { ExtensionRoutes } from '#/features/extensions/routes';
import { FirstRunRoutes } from '#/features/first_run/routes';
import { FunctionalIdRoutes } from '#/features/functional_id/routes';
import { HomeRoutes } from '#/features/home/routes';
import { NewsRoutes } from '#/features/news/routes';
import { NotificationRoutes } from '#/features/notifications/routes';
import { OmbudsmanRoutes } from '#/features/ombudsman/routes';
import { PayslipRoutes } from '#/features/payslips/routes';
import { QrCodeRoutes } from '#/features/qrcode/routes';
import { SignerRoutes } from '#/features/signer/routes';
import { TravelRoutes } from '#/features/travel/routes';

/**
 * Every full path of the app, gathered from the route declarations of the
 * features. Module routes are joined from their mount paths (duplicate slashes
 * collapsed); a module's own "/" page is reached with the module's path and a
 * trailing slash. Features name each other's paths through the feature's
 * public face (`#/features/<name>`), never through this table.
 */
export const AppRoutes = {
  ...FirstRunRoutes,
  ...AuthRoutes,
  ...HomeRoutes,
  ...NewsRoutes,
  ...CaseRoutes,
  ...AttendanceRoutes,
  ...CertificateRoutes,
  ...PayslipRoutes,
  ...ExtensionRoutes,
  ...OmbudsmanRoutes,
  ...SignerRoutes,
  ...QrCodeRoutes,
  ...NotificationRoutes,
  ...FunctionalIdRoutes,
  ...AvailabilityRoutes,
  ...TravelRoutes,
} as const;

export type AppRoute = (typeof AppRoutes)[keyof typeof AppRoutes];

export { agendaDatePath };
