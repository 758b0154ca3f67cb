export {
  SESSION,
  SESSION_MISSING_MESSAGE,
  SessionMissingError,
  type SessionPort,
  type SessionUser,
} from '#/core/session/session_port';
