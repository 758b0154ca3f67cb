import { jwtVerify, SignJWT, type JWK } from 'jose';
import { DEMO_SETTINGS } from '#sandbox/identity/demo_environment';
import { demoNews, type DemoNews } from '#sandbox/cms/news';

function setting(name: string): string {
  const value = DEMO_SETTINGS[name];
  if (value === undefined) throw new Error(`Configuração de demonstração ausente: ${name}`);
  return value;
}

/** The demo CMS's address and its service account (sandbox-only values). */
export const demoCms = Object.freeze({
  base: setting('VITE_INTRANET_CMS_BASE'),
  email: setting('VITE_CMS_ACCOUNT_EMAIL'),
  password: setting('VITE_CMS_ACCOUNT_PASSWORD'),
});

/**
 * The demo CMS's tokens are signed (HS256) with this sandbox-only secret, given
 * as a JSON Web Key (byte arrays from another realm, as in jsdom, are refused).
 */
const TOKEN_SECRET: JWK = Object.freeze({
  kty: 'oct',
  k: btoa('veltrio-demo-sandbox-cms-secret-not-a-credential-01')
    .replace(/=+$/, '')
    .replace(/\+/g, '-')
    .replace(/\//g, '_'),
});
/** The CMS's own default lifetime of a sign-in token. */
export const CMS_TOKEN_LIFETIME_SECONDS = 30 * 24 * 3600;
const ACCOUNT_ID = 7;

/** The demo CMS: the service account, its tokens and the news items. */
export class CmsSandbox {
  news: DemoNews[] = [];
  /** How many sign-ins succeeded since the last reset. */
  signIns = 0;

  constructor() {
    this.reset();
  }

  reset(now: number = Date.now()): void {
    this.news = demoNews(now, `${demoCms.base}uploads/`);
    this.signIns = 0;
  }

  /** A token of the service account, as "auth/local" issues it. */
  async issueToken(
    lifetimeSeconds: number = CMS_TOKEN_LIFETIME_SECONDS,
    now: number = Date.now(),
  ): Promise<string> {
    const issuedAt = Math.floor(now / 1000);
    return new SignJWT({ id: ACCOUNT_ID })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + lifetimeSeconds)
      .sign(TOKEN_SECRET);
  }

  async isValidToken(token: string): Promise<boolean> {
    try {
      const { payload } = await jwtVerify(token, TOKEN_SECRET, { algorithms: ['HS256'] });
      return payload['id'] === ACCOUNT_ID;
    } catch {
      return false;
    }
  }

  get account(): { id: number; username: string; email: string } {
    return { id: ACCOUNT_ID, username: 'conta.servico', email: demoCms.email };
  }
}

export const cmsSandbox = new CmsSandbox();

export function resetCmsSandbox(): void {
  cmsSandbox.reset();
}
