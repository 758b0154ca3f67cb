/*
 * Exercises the profile page inside the whole app, against sandbox data, and checks what visitors
 * and signed-in users see and what their actions leave behind. A test opens the page through one
 * of two helpers, acts through the screen, then inspects the stores, preferences, navigator or
 * sandbox documents. Part of the page's data arrives after the first draw, so checks that depend
 * on it wait for it.
 */
import { HOME_PATH } from '#/core/modules';
import { http, HttpResponse } from 'msw';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ModuleAppInstance } from '#/core/modules';
import { appPreferences, PreferenceKeys } from '#/core/storage/preferences';
import { AuthStore } from '#/features/auth/auth_store';
import { MfaStore } from '#/features/auth/mfa/mfa_store';
import { emptyAccountTrustLevel } from '#/features/auth/models/account_trust_level';
import { PROFILE_PHOTO_ALT, VISITOR_GREETING } from '#/features/auth/profile/profile_avatar';
import { closeProfileTestApp, renderProfile } from '#/features/auth/profile/testing/profile_test_app';
import { signedInUser } from '#/features/auth/profile/testing/profile_test_kit';
import { ProfilePhotoStore } from '#/features/auth/profile_photo/profile_photo_store';
import { setUpSessionTests, storeSession } from '#/features/auth/testing/session_test_kit';
import { AccountTrustLevelStore } from '#/features/auth/trust_level/account_trust_level_store';
import type { SignableDocument } from '#/features/signer/models/signable_document';
import { PendingDocumentsStore } from '#/features/signer/pending_documents_store';
import { documentDbSandbox } from '#sandbox/document_db';
import { demoCitizen, demoStaff, type DemoUser } from '#sandbox/identity';
import { resetSecurityLevelSandbox } from '#sandbox/security_level';
import { server } from '#sandbox/node';
import { resetStaffPageSandbox } from '#sandbox/staff_page';

/**
 * Its storage receives the session in openSignedIn and is read again at the end of the sign-out
 * test.
 */
const kit = setUpSessionTests();

// The page is loaded on first use; load it once here so that a busy machine does not time the first test out.
beforeAll(async () => {
  await import('#/features/auth/profile/user_profile_page');
});

beforeEach(() => {
  resetSecurityLevelSandbox();
  resetStaffPageSandbox();
});
afterEach(() => closeProfileTestApp());

const HEADERS = ['Preferências', 'Segurança', 'Notificações', 'Dados e Privacidade'];

/**
 * Filters HEADERS, so the result follows that list's order and not the order on the page.
 * Comparisons with it tell which headers are present, not where they stand.
 */
function shownHeaders(): string[] {
  return HEADERS.filter((title) => screen.queryByRole('button', { name: title }) !== null);
}

/**
 * No session is stored and no user is published. Waiting for the title heading means that a test's
 * first queries run on a drawn page.
 */
async function openAsVisitor() {
  const profile = await renderProfile();
  await screen.findByRole('heading', { name: 'Perfil do usuário' }, { timeout: 5000 });
  return profile;
}

/**
 * The session goes into storage before the user is published, because the page checks the stored
 * session for each new user it sees. The optional callback runs after the user is in AuthStore and
 * before the page is drawn, so stores can be seeded there.
 */
async function openSignedIn(user: DemoUser = demoStaff, before?: (app: ModuleAppInstance) => void) {
  await storeSession(kit.storage, user);
  const profile = await renderProfile({
    before: (app) => {
      app.runtime.get(AuthStore).update(signedInUser(user));
      before?.(app);
    },
  });
  await screen.findByRole('heading', { name: 'Perfil do usuário' }, { timeout: 5000 });
  return profile;
}

// The limit is generous because a test draws the whole app and its waits may take up to five
// seconds each.
describe('profile page', { timeout: 20_000 }, () => {
  it('shows a visitor the greeting, "Entrar na conta" and three headers; "Entrar na conta" opens the sign-in', async () => {
    const profile = await openAsVisitor();
    expect(screen.getByText(VISITOR_GREETING)).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: PROFILE_PHOTO_ALT })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Identidade Funcional/ })).not.toBeInTheDocument();
    expect(screen.queryByTestId('account-trust-level-card')).not.toBeInTheDocument();
    expect(shownHeaders()).toEqual(['Preferências', 'Notificações', 'Dados e Privacidade']);
    // The version starts as an empty text and is filled in once the installed version has been
    // read, hence the wait.
    expect(await screen.findByRole('button', { name: 'Versão 1.2.0' })).toBeInTheDocument();

    await userEvent.setup().click(screen.getByRole('button', { name: 'Entrar na conta' }));
    await waitFor(() => expect(profile.currentPath()).toBe('/start/login/'));
  });

  it('shows a signed-in staff member the photo, the short name, the card button, the trust level and four headers', async () => {
    await openSignedIn();
    expect(await screen.findByRole('img', { name: PROFILE_PHOTO_ALT })).toBeInTheDocument();
    expect(screen.queryByText(VISITOR_GREETING)).not.toBeInTheDocument();
    expect(screen.getByText('Ana Souza')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Identidade Funcional' })).toBeInTheDocument();
    const card = await screen.findByTestId('account-trust-level-card');
    // The card can be on the screen before its level has arrived, so finding the card is not
    // enough.
    await waitFor(() => expect(card).toHaveAttribute('data-level', '3'));
    expect(card).toHaveTextContent('Sua conta é nível Ouro');
    expect(shownHeaders()).toEqual(HEADERS);
    expect(screen.getByRole('button', { name: 'Sair da conta' })).toBeInTheDocument();
  });

  it('shows no functional identity button to a user of type "3", and the icon without greeting when there is no photo', async () => {
    await openSignedIn(demoCitizen);
    // Waiting for level 1 first means that the checks for absence below run after the trust level
    // has arrived, not on a page that has barely been drawn.
    await waitFor(() =>
      expect(screen.getByTestId('account-trust-level-card')).toHaveAttribute('data-level', '1'),
    );
    expect(screen.queryByRole('button', { name: 'Identidade Funcional' })).not.toBeInTheDocument();
    expect(screen.queryByRole('img', { name: PROFILE_PHOTO_ALT })).not.toBeInTheDocument();
    expect(screen.queryByText(VISITOR_GREETING)).not.toBeInTheDocument();
    expect(screen.getByText('Mariana Ribeiro')).toBeInTheDocument();
  });

  it('opens one section at a time and closes it again', async () => {
    const user = userEvent.setup();
    await openSignedIn();
    // The panel element stays in the page whether or not a section is open, so one reference
    // serves the whole test.
    const panel = screen.getByTestId('profile-section-panel');
    await user.click(screen.getByRole('button', { name: 'Notificações' }));
    // Opening a section hides the other headers; its own stays, as the way to close it again.
    expect(shownHeaders()).toEqual(['Notificações']);
    expect(screen.getByRole('button', { name: 'Notificações' })).toHaveAttribute('aria-expanded', 'true');
    expect(within(panel).getByRole('switch', { name: 'Notificações' })).toBeChecked();

    await user.click(screen.getByRole('button', { name: 'Notificações' }));
    expect(shownHeaders()).toEqual(HEADERS);
    // Only the panel's content goes when the section closes; the panel itself is still there.
    expect(panel).toBeEmptyDOMElement();

    await user.click(screen.getByRole('button', { name: 'Segurança' }));
    expect(shownHeaders()).toEqual(['Segurança']);
    expect(within(panel).getByRole('button', { name: 'Excluir conta' })).toBeInTheDocument();
    // No MFA device has been reported in this test, so the security section offers the account
    // deletion without the reset.
    expect(
      within(panel).queryByRole('button', { name: 'Redefinir MFA do Office 365' }),
    ).not.toBeInTheDocument();
  });

  it('shows the MFA reset entry only while an MFA device is known', async () => {
    const user = userEvent.setup();
    const profile = await openSignedIn();
    await user.click(screen.getByRole('button', { name: 'Segurança' }));
    // The device becomes known while the section is already open, so this also shows that the
    // panel redraws on a store change. The update comes from outside a user event, hence act.
    act(() => profile.app.runtime.get(MfaStore).update({ deviceEnabled: true }));
    expect(await screen.findByRole('button', { name: 'Redefinir MFA do Office 365' })).toBeInTheDocument();
  });

  it('starts the "Tema escuro" switch on when the dark theme is stored, and turning it off goes back to light', async () => {
    // Must be stored before the page opens, because the page reads the preferences once, when it
    // mounts.
    await (await appPreferences()).setBool(PreferenceKeys.isDark, true);
    const user = userEvent.setup();
    const profile = await openAsVisitor();
    await waitFor(() => expect(profile.themeStore.state).toBe('dark'));
    await user.click(screen.getByRole('button', { name: 'Preferências' }));
    // The switch is labelled for the dark theme while the page's state says whether the theme is
    // light: a stored true gives lightTheme false and a switch that is on.
    const appearance = screen.getByRole('switch', { name: 'Tema escuro' });
    await waitFor(() => expect(appearance).toBeChecked());

    await user.click(appearance);
    await waitFor(() => expect(appearance).not.toBeChecked());
    expect(profile.themeStore.state).toBe('light');
    // The light theme is stored as the absence of the key, not as false; the page reads a missing
    // key as light.
    await waitFor(async () =>
      expect((await appPreferences()).containsKey(PreferenceKeys.isDark)).toBe(false),
    );
  });

  it('turning notifications off stores the choice, records it on the device registration and cancels pending notifications', async () => {
    const user = userEvent.setup();
    const profile = await openSignedIn();
    // Something has to be pending beforehand, or the empty list expected below would prove
    // nothing.
    profile.local.seed([{ id: 3, title: 'Lembrete', body: 'Férias em 30 dias' }]);
    await user.click(screen.getByRole('button', { name: 'Notificações' }));
    const notifications = screen.getByRole('switch', { name: 'Notificações' });
    await user.click(notifications);

    expect(notifications).not.toBeChecked();
    expect((await appPreferences()).getBool(PreferenceKeys.isNotifyOn)).toBe(false);
    // Cancelling and recording on the registration may finish after the switch has moved, so each
    // gets its own wait.
    await waitFor(() => expect(profile.local.pendingList).toEqual([]));
    // The registration is looked up by the user's sub claim. The optional access lets the wait go
    // on while there is no such document yet.
    await waitFor(() =>
      expect(documentDbSandbox.get('UserNotification', demoStaff.claims.sub)?.['permiteNotificacao']).toBe(
        false,
      ),
    );
  });

  it('"Não" keeps the user signed in; "Sim" signs out, empties the photo, the trust level, the MFA flag and the documents to sign, and leaves only the home page', async () => {
    const user = userEvent.setup();
    // A stub with just an id is enough here: the test needs the list to be non-empty before the
    // sign-out, and nothing else of the document.
    const document = { id: 'doc' } as unknown as SignableDocument;
    const profile = await openSignedIn(demoStaff, (app) => {
      app.runtime.get(MfaStore).update({ deviceEnabled: true });
      app.runtime.get(PendingDocumentsStore).update([document]);
    });
    // The photo and the trust level must have arrived before the sign-out; otherwise finding them
    // empty afterwards would not show that they were cleared.
    await screen.findByRole('img', { name: PROFILE_PHOTO_ALT });
    await waitFor(() =>
      expect(screen.getByTestId('account-trust-level-card')).toHaveAttribute('data-level', '3'),
    );
    // A section is left open on purpose: after "Não" it must still be open, which shows that a
    // refused sign-out resets nothing on the page.
    await user.click(screen.getByRole('button', { name: 'Segurança' }));

    await user.click(screen.getByRole('button', { name: 'Sair da conta' }));
    const dialog = await screen.findByRole('dialog', { name: 'Deseja realmente sair?' });
    await user.click(within(dialog).getByRole('button', { name: 'Não' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(profile.authStore.state.loaded).toBe(true);
    expect(shownHeaders()).toEqual(['Segurança']);

    // The stores are fetched while the page is open and held, so the checks after the navigation
    // read the very objects the page cleared without looking them up again.
    const runtime = profile.app.runtime;
    const [photo, trustLevel, mfa, pending] = [
      runtime.get(ProfilePhotoStore),
      runtime.get(AccountTrustLevelStore),
      runtime.get(MfaStore),
      runtime.get(PendingDocumentsStore),
    ];
    // Opens a second dialog on the same presenter, after the first was answered with "Não".
    await user.click(screen.getByRole('button', { name: 'Sair da conta' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Sim' }));
    // Once signed out, only the visitor's home page is left: Back reopens no page of the user.
    await waitFor(() => expect(profile.app.navigator.currentPath).toBe(HOME_PATH));
    // One entry and nothing to pop together show that the history was replaced, not that the home
    // page was added on top of the profile.
    expect(profile.app.navigator.entries).toHaveLength(1);
    expect(profile.app.navigator.canPop()).toBe(false);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(photo.state).toHaveLength(0);
    expect(trustLevel.state).toEqual(emptyAccountTrustLevel());
    // Clearing returns the flag to unknown, which differs from a known false.
    expect(mfa.state.deviceEnabled).toBeUndefined();
    expect(pending.state).toEqual([]);
    // The stored token must be gone as well, not just the user held in memory.
    expect(await kit.storage.read('token_user')).toBeNull();
  });

  it('"Dados e Privacidade" opens the terms; the trust card opens its guide; the version opens the about page', async () => {
    const user = userEvent.setup();
    const profile = await openSignedIn();
    // The guide and the about dialog are each closed with Escape and waited out before the next
    // button is used, so the steps do not overlap.
    await user.click(await screen.findByTestId('account-trust-level-card'));
    expect(
      await screen.findByRole('heading', { name: 'como aumentar o nível de segurança?' }),
    ).toBeInTheDocument();
    expect(screen.getByText('Senha alterada dentro dos últimos 4 meses')).toBeInTheDocument();
    await user.keyboard('{Escape}');
    await waitFor(() =>
      expect(
        screen.queryByRole('heading', { name: 'como aumentar o nível de segurança?' }),
      ).not.toBeInTheDocument(),
    );

    await user.click(screen.getByRole('button', { name: 'Versão 1.2.0' }));
    expect(await screen.findByRole('dialog', { name: 'Sobre o aplicativo' })).toBeInTheDocument();
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    // Unlike the other three headers, this one opens no section: it goes straight to the terms
    // page.
    await user.click(screen.getByRole('button', { name: 'Dados e Privacidade' }));
    await waitFor(() => expect(profile.currentPath()).toBe('/start/termodeuso/'));
  });

  it('the functional identity button loads the card and opens its page', async () => {
    const user = userEvent.setup();
    const profile = await openSignedIn();
    await user.click(screen.getByRole('button', { name: 'Identidade Funcional' }));
    await waitFor(() => expect(profile.currentPath()).toBe('/start/identidade-funcional/'), {
      timeout: 5000,
    });
    // The card ends up as a single document in the sandbox, so opening the page also saved what
    // was loaded.
    expect(documentDbSandbox.documents('IdentidadeFuncional')).toHaveLength(1);
  });

  it('the functional identity button tells the user when the card cannot be generated', async () => {
    // Answers the card request with status 503 in place of the sandbox's usual reply, to reach the
    // failure path. It has to be set before the button is clicked.
    server.use(
      http.get('https://identidadefuncional.demo.veltrio.test/api/visualizar-identidade-magistrado', () =>
        HttpResponse.json({ mensagem: 'indisponível' }, { status: 503 }),
      ),
    );
    const user = userEvent.setup();
    const profile = await openSignedIn();
    await user.click(screen.getByRole('button', { name: 'Identidade Funcional' }));
    // The snackBars array is the one the app harness hands out, passed on without copying, so
    // polling it sees messages added later.
    await waitFor(() =>
      expect(profile.snackBars).toContain('Não foi possível gerar a Identidade Funcional!'),
    );
    expect(profile.currentPath()).toBe('/start/userprofile/');
    // A failed load must leave neither a changed path nor a stored card behind.
    expect(documentDbSandbox.documents('IdentidadeFuncional')).toEqual([]);
  });
});
