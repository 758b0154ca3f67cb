import { useEffect, useState } from 'react';
import { useNavigator } from '#/core/modules';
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
  const [observer] = useState(() => initSessionLifecycleObserver({ navigator }));
  useEffect(() => registerSessionLifecycleObserver(observer, lifecycle), [observer, lifecycle]);
  return observer;
}
