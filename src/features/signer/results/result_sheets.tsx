import type { ReactNode } from 'react';
import { formatCpf } from '#/core/helpers/text';
import { HttpBadResponseError, readableServiceText } from '#/core/network/http_engine';
import type { SessionPort } from '#/core/session';
import { SessionMissingError, useSessionUser } from '#/core/session';
import { useStore } from '#/core/state/store';
import { useAppColors, useAppTextStyles, useIsDarkMode } from '#/core/theme';
import { useStoresLoading } from '#/core/ui/page_disposal';
import type { SignIntentStore } from '#/features/signer/sign_intent_store';
import { resultTextColors } from '#/features/signer/shared/signer_colors';
import { SignerAnimation, type SignerAnimationName } from '#/features/signer/shared/signer_animation';
import {
  ANNUL_SUCCESS_TITLE,
  GENERIC_SIGNING_ERROR,
  SIGN_INTENT_SENT_TITLE,
  SIGNING_ERROR_TITLE,
} from '#/features/signer/shared/signer_texts';

/**
 * What a failure of the signer says to the user: the reply's text of an HTTP
 * failure (never an HTML error page), the session message, or "".
 */
export function signingFailureText(error: unknown): string {
  if (error instanceof HttpBadResponseError) return readableServiceText(error.responseBody);
  if (error instanceof SessionMissingError) return error.message;
  return '';
}

function Divider({ above, below }: { above: number; below: number }) {
  return (
    <hr
      aria-hidden
      style={{ border: 0, height: 1, backgroundColor: '#9E9E9E', margin: `${above}px 0 ${below}px` }}
    />
  );
}

interface ResultLayoutProps {
  readonly animation: SignerAnimationName;
  readonly animationLabel: string;
  readonly title: string;
  readonly titleColor: string;
  readonly titleSize?: 'title' | 'subtitle';
  readonly children?: ReactNode;
  readonly fill?: boolean;
}

/** The shared frame: the 200 px animation, then the title on one line (it scrolls sideways when long). */
function ResultLayout({
  animation,
  animationLabel,
  title,
  titleColor,
  titleSize = 'title',
  children,
  fill,
}: ResultLayoutProps) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        padding: '0 20px',
        backgroundColor: colors.background,
        minHeight: fill ? '100%' : undefined,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ height: 200, display: 'flex', justifyContent: 'center' }}>
        <SignerAnimation name={animation} width={200} height={200} label={animationLabel} />
      </div>
      {/* A long title scrolls sideways rather than wrapping; the keyboard can scroll it too. */}
      <div
        role="region"
        aria-label={title}
        // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
        tabIndex={0}
        style={{ overflowX: 'auto', whiteSpace: 'nowrap', textAlign: 'center' }}
      >
        <h2 style={{ ...styles[titleSize], color: titleColor, margin: 0, display: 'inline-block' }}>
          {title}
        </h2>
      </div>
      {children}
    </div>
  );
}

interface RequesterLinesProps {
  readonly matricula?: number | undefined;
  readonly name?: string | undefined;
  readonly cpf?: string | undefined;
  readonly email?: string | undefined;
}

/** "Solicitado por", then registration number | name, CPF and e-mail; an absent value shows as "—". */
function RequesterLines({ matricula, name, cpf, email }: RequesterLinesProps) {
  const styles = useAppTextStyles();
  const colors = useAppColors();
  const text = colors.primaryOnSurface;
  const dash = '—';
  return (
    <>
      <Divider above={8} below={10} />
      <div style={{ ...styles.subtitle, color: text }}>Solicitado por</div>
      <div>
        <span style={{ ...styles.body, color: text }}>{`${matricula ?? dash} |`}</span>
        <span style={{ ...styles.subtitle, color: text }}>{` ${name ?? dash}`}</span>
      </div>
      <div style={{ height: 5 }} />
      <div style={{ ...styles.body, color: text }}>{cpf ? formatCpf(cpf) : dash}</div>
      <div style={{ height: 5 }} />
      <div style={{ ...styles.body, color: text, overflowWrap: 'anywhere' }}>{email ?? dash}</div>
    </>
  );
}

/** The sign intent was registered: who asked, from the store's record (it follows the store). */
export function SignIntentSentSheet({ store }: { readonly store: SignIntentStore }) {
  const record = useStore(store).state;
  const dark = useIsDarkMode();
  useStoresLoading([store]);
  return (
    <ResultLayout
      animation="sucesso.json"
      animationLabel="Sucesso"
      title={SIGN_INTENT_SENT_TITLE}
      titleColor={resultTextColors(dark).success}
    >
      <RequesterLines
        matricula={record.matricula}
        name={record.nomePessoa}
        cpf={record.cpf}
        email={record.email}
      />
    </ResultLayout>
  );
}

/** The refusal was accepted: the signed-in user's data. */
export function AnnulSuccessSheet({ session }: { readonly session: SessionPort }) {
  const user = useSessionUser(session);
  const dark = useIsDarkMode();
  return (
    <ResultLayout
      animation="sucesso_yellow.json"
      animationLabel="Sucesso"
      title={ANNUL_SUCCESS_TITLE}
      titleColor={resultTextColors(dark).warning}
    >
      <RequesterLines
        matricula={user.matricula}
        name={user.name || undefined}
        cpf={user.cpf}
        email={user.email || undefined}
      />
    </ResultLayout>
  );
}

/**
 * Something went wrong: the reply's text of the store's current HTTP failure,
 * else the given message, else the generic text (a reply that is an HTML
 * error page counts as no text).
 */
export function SigningErrorSheet({
  store,
  message,
}: {
  readonly store: SignIntentStore;
  readonly message: string;
}) {
  const { error } = useStore(store);
  const dark = useIsDarkMode();
  const styles = useAppTextStyles();
  const colors = useAppColors();
  const fromStore = error instanceof HttpBadResponseError ? readableServiceText(error.responseBody) : '';
  const given = readableServiceText(message);
  const text = fromStore !== '' ? fromStore : given !== '' ? given : GENERIC_SIGNING_ERROR;
  return (
    <ResultLayout
      animation="erro_assinatura.json"
      animationLabel="Erro"
      title={SIGNING_ERROR_TITLE}
      titleColor={resultTextColors(dark).danger}
      fill
    >
      <div style={{ height: 10 }} />
      <Divider above={0} below={10} />
      <p
        role="alert"
        style={{ ...styles.subtitle, color: colors.primaryOnSurface, margin: 0, overflowWrap: 'anywhere' }}
      >
        {text}
      </p>
    </ResultLayout>
  );
}

/** The plain confirmation other signings (travel reports) show. */
export function PlainSignIntentSentSheet() {
  const colors = useAppColors();
  return (
    <ResultLayout
      animation="sucesso.json"
      animationLabel="Sucesso"
      title={SIGN_INTENT_SENT_TITLE}
      titleColor={colors.primaryOnSurface}
      titleSize="subtitle"
    />
  );
}
