import { useEffect, useState } from 'react';
import { useInjector, useNavigator } from '#/core/modules';
import { AuthRepository } from '#/features/auth/auth_repository';
import { AuthStore } from '#/features/auth/auth_store';
import { UserProfileStore } from '#/features/auth/user_profile_store';
import {
  initSessionLifecycleObserver,
  registerSessionLifecycleObserver,
  type SessionLifecycleObserver,
} from '#/features/auth/session_restore/session_lifecycle_observer';
import type { AppLifecyclePort } from '#/platform/app_lifecycle';

/**
 * The start page's session observer: made once with the app's navigator,
 * registered with the lifecycle notifications while the page is mounted and
 * removed when it closes.
 */
export function useSessionLifecycleObserver(lifecycle?: AppLifecyclePort): SessionLifecycleObserver {
  const navigator = useNavigator();
  const injector = useInjector();
  const [observer] = useState(() =>
    initSessionLifecycleObserver({
      navigator,
      userProfileStore: injector.get(UserProfileStore),
      authRepository: injector.get(AuthRepository),
      authStore: injector.get(AuthStore),
    }),
  );
  useEffect(() => registerSessionLifecycleObserver(observer, lifecycle), [observer, lifecycle]);
  return observer;
}
