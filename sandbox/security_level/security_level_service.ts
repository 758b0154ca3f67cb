import { demoCitizen, demoStaff, demoStaffWith2fa } from '#sandbox/identity/demo_users';

/** The five flags of the security-level service, keys as it spells them. */
export interface DemoTrustFlags {
  readonly isConfiabilidadeCpf: boolean;
  readonly isConfiabilidadeEmail: boolean;
  readonly isConfiabilidadeTelefone: boolean;
  readonly isConfiabilidadeDoisFatores: boolean;
  readonly isPeriodoSenhaValida: boolean;
}

const NOTHING_VERIFIED: DemoTrustFlags = {
  isConfiabilidadeCpf: false,
  isConfiabilidadeEmail: false,
  isConfiabilidadeTelefone: false,
  isConfiabilidadeDoisFatores: false,
  isPeriodoSenhaValida: false,
};

/**
 * What each demo user has verified: the staff member without 2FA reaches
 * "Ouro" (her password is older than the accepted period), the one with 2FA
 * "Diamante", and the member of the public only "Bronze".
 */
function initialFlags(): Map<string, DemoTrustFlags> {
  return new Map([
    [
      demoStaff.claims.sub,
      {
        ...NOTHING_VERIFIED,
        isConfiabilidadeCpf: true,
        isConfiabilidadeEmail: true,
        isConfiabilidadeTelefone: true,
      },
    ],
    [
      demoStaffWith2fa.claims.sub,
      {
        isConfiabilidadeCpf: true,
        isConfiabilidadeEmail: true,
        isConfiabilidadeTelefone: false,
        isConfiabilidadeDoisFatores: true,
        isPeriodoSenhaValida: true,
      },
    ],
    [demoCitizen.claims.sub, { ...NOTHING_VERIFIED, isConfiabilidadeEmail: true }],
  ]);
}

/** The demo security-level service's state. */
export class SecurityLevelSandbox {
  private flags = initialFlags();

  flagsOf(sub: string): DemoTrustFlags {
    return this.flags.get(sub) ?? NOTHING_VERIFIED;
  }

  /** Changes what a user has verified, for a test or a demo. */
  setFlags(sub: string, flags: Partial<DemoTrustFlags>): void {
    this.flags.set(sub, { ...this.flagsOf(sub), ...flags });
  }

  reset(): void {
    this.flags = initialFlags();
  }
}

export const securityLevelSandbox = new SecurityLevelSandbox();

export function resetSecurityLevelSandbox(): void {
  securityLevelSandbox.reset();
}
