import type { Module } from '#/core/modules';
import { ClockInBindingsModule, StaffProfileBindingsModule } from '#/features/attendance/bindings_module';
import {
  AuthCoreModule,
  LoginBindingsModule,
  ProfilePhotoBindingsModule,
} from '#/features/auth/bindings_module';
import { FavouritesBindingsModule } from '#/features/cases/bindings_module';
import { NotificationModule } from '#/features/notifications/module';

/**
 * The binding modules the root module imports: the session, MFA, clock-in,
 * staff profile, profile photo, favourites and notifications. They come in a
 * chunk of their own, fetched while the splash shows, so the first screen does
 * not carry them; start-up has them in place before the splash leaves.
 */
export function rootBindingModules(): readonly Module[] {
  return [
    new AuthCoreModule(),
    new LoginBindingsModule(),
    new ClockInBindingsModule(),
    new StaffProfileBindingsModule(),
    new ProfilePhotoBindingsModule(),
    new FavouritesBindingsModule(),
    new NotificationModule(),
  ];
}
