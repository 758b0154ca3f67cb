export {
  BIOMETRIC_CHECK_FAILED_MESSAGE,
  initSessionLifecycleObserver,
  registerSessionLifecycleObserver,
  RENEWAL_REFUSED_MESSAGE,
  SESSION_ENDED_MESSAGE,
  SessionLifecycleObserver,
  type SessionLifecycleObserverDeps,
  type SessionNavigator,
  SIGN_IN_AGAIN_MESSAGE,
} from '#/features/auth/session_restore/session_lifecycle_observer';
export { useSessionLifecycleObserver } from '#/features/auth/session_restore/use_session_lifecycle_observer';
