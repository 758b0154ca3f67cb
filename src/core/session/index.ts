export {
  SESSION,
  SESSION_MISSING_MESSAGE,
  SessionMissingError,
  type SessionPort,
  type SessionUser,
} from '#/core/session/session_port';
export { sessionClaimsToJson, type ClaimsJson } from '#/core/session/claims_json';
export { useSessionUser } from '#/core/session/use_session_user';
export { PROFILE_PHOTO, type ProfilePhotoPort } from '#/core/session/profile_photo_port';
