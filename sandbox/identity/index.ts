export { identityHandlers } from '#sandbox/identity/handlers';
export {
  DEFAULT_ACCESS_TOKEN_LIFETIME_SECONDS,
  DEMO_API_AUDIENCE,
  IdentitySandbox,
  identitySandbox,
  readTransportPassword,
  resetIdentitySandbox,
  type AccessTokenClaims,
  type IssuedTokens,
} from '#sandbox/identity/identity_provider';
export {
  DEMO_MFA_CODE,
  DEMO_USERS,
  demoCitizen,
  demoStaff,
  demoStaffWith2fa,
  findDemoUser,
  findDemoUserBySub,
  type DemoUser,
  type DemoUserClaims,
} from '#sandbox/identity/demo_users';
export {
  DEMO_SETTINGS,
  demoDocumentDb,
  demoEnvironmentConfig,
  demoIdentity,
  installDemoEnvironment,
} from '#sandbox/identity/demo_environment';
