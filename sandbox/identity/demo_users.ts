/**
 * The people of the demo identity provider. Their passwords and the MFA code
 * are demo values, published in sandbox/identity/README.md.
 */

/** The MFA code the demo provider accepts for every user who signs in with a second factor. */
export const DEMO_MFA_CODE = '246810';

/** The claims the userinfo endpoint answers, spelled as the provider sends them (all texts). */
export interface DemoUserClaims {
  readonly sub: string;
  readonly name: string;
  readonly email: string;
  readonly id_lotacao?: string;
  readonly matricula?: string;
  readonly login: string;
  readonly cpf?: string;
  readonly cpf_confiavel: 'true' | 'false';
  /** "1", "2" and "8" are staff types; "3" is a member of the public. */
  readonly tipo_usuario: string;
  readonly korvane_auth_id: string;
  readonly autenticacao_via_2fa: 'true' | 'false';
}

export interface DemoUser {
  /** What the README calls this user. */
  readonly label: string;
  readonly password: string;
  readonly claims: DemoUserClaims;
}

export const DEMO_USERS: readonly DemoUser[] = Object.freeze([
  {
    label: 'Servidora sem 2FA',
    password: 'Veltrio@2024',
    claims: {
      sub: '48213',
      name: 'Ana Beatriz Souza',
      email: 'ana.souza@demo.veltrio.test',
      id_lotacao: '1207',
      matricula: '12345',
      login: '12345',
      cpf: '12345678909',
      cpf_confiavel: 'true',
      tipo_usuario: '1',
      korvane_auth_id: '100101',
      autenticacao_via_2fa: 'false',
    },
  },
  {
    label: 'Servidor com 2FA',
    password: 'Veltrio@2fa',
    claims: {
      sub: '48214',
      name: 'Carlos Eduardo Lima',
      email: 'carlos.lima@demo.veltrio.test',
      id_lotacao: '3310',
      matricula: '67890',
      login: '67890',
      cpf: '98765432100',
      cpf_confiavel: 'true',
      tipo_usuario: '2',
      korvane_auth_id: '100102',
      autenticacao_via_2fa: 'true',
    },
  },
  {
    label: 'Cidadã (público externo)',
    password: 'Cidada@2024',
    claims: {
      sub: '48215',
      name: 'Mariana Costa Ribeiro',
      email: 'mariana.costa@demo.veltrio.test',
      login: 'mariana.costa@demo.veltrio.test',
      cpf: '11144477735',
      cpf_confiavel: 'false',
      tipo_usuario: '3',
      korvane_auth_id: '100103',
      autenticacao_via_2fa: 'false',
    },
  },
]);

/** The demo user whose registration number, e-mail or login is `username` (e-mail and login in any letter case). */
export function findDemoUser(username: string): DemoUser | undefined {
  const wanted = username.trim().toLowerCase();
  return DEMO_USERS.find(
    (user) =>
      user.claims.matricula === wanted ||
      user.claims.email.toLowerCase() === wanted ||
      user.claims.login.toLowerCase() === wanted,
  );
}

export function findDemoUserBySub(sub: string): DemoUser | undefined {
  return DEMO_USERS.find((user) => user.claims.sub === sub);
}

/** The three demo users by role, for tests and the demo's documents. */
export const demoStaff = DEMO_USERS[0] as DemoUser;
export const demoStaffWith2fa = DEMO_USERS[1] as DemoUser;
export const demoCitizen = DEMO_USERS[2] as DemoUser;
