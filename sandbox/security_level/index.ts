export { securityLevelHandlers } from '#sandbox/security_level/handlers';
export {
  resetSecurityLevelSandbox,
  SecurityLevelSandbox,
  securityLevelSandbox,
  type DemoTrustFlags,
} from '#sandbox/security_level/security_level_service';
