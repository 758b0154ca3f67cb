import type { Injector } from '#/core/modules/binding';
import { BindingNotFoundError } from '#/core/modules/runtime';
import type { Token } from '#/core/modules/token';
import { userInfoFromJson, type UserInfo } from '#/features/auth/models/user_info';
import type { DemoUser } from '#sandbox/identity';

/** An injector over a fixed list of objects, for stores and repositories built outside a module tree. */
export function injectorOf(entries: readonly (readonly [Token<unknown>, unknown])[]): Injector {
  const objects = new Map<Token<unknown>, unknown>(entries);
  return {
    get<T>(key: Token<T>): T {
      if (!objects.has(key)) throw new BindingNotFoundError(key);
      return objects.get(key) as T;
    },
  };
}

/** The claims of a demo user as a signed-in `UserInfo`. */
export function signedInUser(user: DemoUser): UserInfo {
  return userInfoFromJson(user.claims);
}
