/*
 * Runs the functional identity page inside the profile test app and checks what it draws, what it
 * saves and how it finds its card. There are two ways in: openCard puts a card in
 * FunctionalIdStore and opens the page without an argument, while openWithArgument pushes an id
 * that the page has to look up. Screen orientation, screen capture and the gallery are replaced by
 * fakes for each test and put back afterwards.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuthStore } from '#/features/auth/auth_store';
import { closeProfileTestApp, renderProfile } from '#/features/auth/profile/testing/profile_test_app';
import { signedInUser } from '#/features/auth/profile/testing/profile_test_kit';
import { setUpSessionTests, storeSession } from '#/features/auth/testing/session_test_kit';
import { GALLERY_SAVED_MESSAGE } from '#/features/functional_id/functional_id_page';
import { FunctionalIdStore } from '#/features/functional_id/functional_id_store';
import { parseFunctionalIdCard } from '#/features/functional_id/models/functional_id_card';
import { FakeGallery, gallery } from '#/platform/gallery';
import { FakeScreenCapture, screenCapture } from '#/platform/screen_capture';
import { FakeScreenOrientation, screenOrientation } from '#/platform/screen_orientation';
import { documentDbSandbox } from '#sandbox/document_db';
import { demoStaff, demoStaffWith2fa, type DemoUser } from '#sandbox/identity';

const kit = setUpSessionTests();
const ID = 'IF-6f1c1f8e-2d3b-4c5a-9e7f-0a1b2c3d4e5f';

/**
 * Overrides replace whole top-level fields. A test that changes one value inside
 * `identidadeFuncional` has to spread the default data back in, or the other values are lost.
 */
function cardJson(overrides: Record<string, unknown> = {}) {
  return {
    id: ID,
    subUser: demoStaff.claims.sub,
    tipoUsuario: '1',
    userImage: [0x89, 0x50, 0x4e, 0x47],
    registerDate: '11/05/2026',
    finalValidateDate: '10/06/2026',
    identidadeFuncional: {
      matricula: 12345,
      nome: 'Ana Beatriz Souza',
      situacaoAtual: 'S',
      dataNascimento: '14/05/1981',
      rg: '4.512.889',
      cpf: '123.456.789-09',
      cargoAtual: 'Juíza de Direito',
      lotacaoAtual: null,
    },
    ...overrides,
  };
}

let orientation: FakeScreenOrientation;
let capture: FakeScreenCapture;
let photos: FakeGallery;
let undo: (() => void)[] = [];

beforeAll(async () => {
  await import('#/features/functional_id/functional_id_page');
});
beforeEach(() => {
  orientation = new FakeScreenOrientation();
  capture = new FakeScreenCapture();
  photos = new FakeGallery();
  // Each override returns the function that takes it back; they are collected for the clean-up.
  undo = [screenOrientation.override(orientation), screenCapture.override(capture), gallery.override(photos)];
});
afterEach(() => {
  // The app closes before the overrides are undone, so whatever the page does on leaving still
  // reaches the fakes. The overrides then come off in the reverse of the order they were made.
  closeProfileTestApp();
  for (const step of undo.reverse()) step();
});

async function openCard(viewer: DemoUser | undefined, card: Record<string, unknown> = cardJson()) {
  if (viewer !== undefined) await storeSession(kit.storage, viewer);
  const app = await renderProfile({
    before: (tree) => {
      // The stored session alone is not relied on: the same viewer is also put in AuthStore, from
      // which the page's magistrate or staff look can follow.
      if (viewer !== undefined) tree.runtime.get(AuthStore).update(signedInUser(viewer));
    },
  });
  // The profile page has to be up before the card page is pushed over it.
  await screen.findByRole('heading', { name: 'Perfil do usuário' }, { timeout: 5000 });
  // As the launcher does: the card is in the store, then its page opens.
  app.app.runtime.get(FunctionalIdStore).update(parseFunctionalIdCard(card));
  // Not awaited: the tests wait for the card's own elements instead.
  void app.app.navigator.push('/start/identidade-funcional/');
  return app;
}

// One search may wait up to 5 s, and the QR code test makes four in a row, two openings with two
// searches each: 4 × 5 = 20 s.
describe('functional ID page', { timeout: 20_000 }, () => {
  it.each([
    ['a magistrate', demoStaff, 'Identidade Funcional de Magistrado'],
    ['a staff member', demoStaffWith2fa, 'Carteira de Identidade Funcional'],
  ])(
    'shows the card in landscape with the title of %s, the values in capitals',
    async (_who, viewer, title) => {
      // Both cases open the same card, whose post is "Juíza de Direito", so the title has to
      // follow the signed-in viewer and not the card's contents.
      await openCard(viewer);
      const card = await screen.findByRole('article', { name: 'Identidade Funcional' }, { timeout: 5000 });
      expect(within(card).getByRole('img', { name: title })).toBeInTheDocument();
      expect(within(card).getByText('ANA BEATRIZ SOUZA')).toBeInTheDocument();
      expect(within(card).getByText('SIT. ATUAL')).toBeInTheDocument();
      expect(within(card).getByText('ATIVO')).toBeInTheDocument();
      expect(within(card).getByText('12345')).toBeInTheDocument();
      // `getByText` fails on more than one match, so this also proves that only `lotacaoAtual`,
      // the null value, is shown as missing.
      expect(within(card).getByText('NÃO INFORMADO')).toBeInTheDocument();
      // The generation date is the card's `registerDate`, not `finalValidateDate`.
      expect(screen.getByTestId('functional-id-generated')).toHaveTextContent(
        'IDENTIDADE FUNCIONAL GERADA EM: 11/05/2026',
      );
      await waitFor(() => expect(orientation.preferred).toEqual(['landscapeLeft', 'landscapeRight']));
    },
  );

  it('reads a status other than "S" as it comes', async () => {
    await openCard(
      demoStaff,
      cardJson({ identidadeFuncional: { ...cardJson().identidadeFuncional, situacaoAtual: 'A' } }),
    );
    const card = await screen.findByRole('article', { name: 'Identidade Funcional' }, { timeout: 5000 });
    // A string matches the whole text of an element, so "A" does not find "ANA BEATRIZ SOUZA"; the
    // selector limits the search to field values.
    expect(within(card).getByText('A', { selector: 'dd' })).toBeInTheDocument();
  });

  it('draws the QR code of the id, and the error picture for a card without one', async () => {
    await openCard(demoStaff);
    expect(await screen.findByRole('img', { name: `QR Code ${ID}` }, { timeout: 5000 })).toBeInTheDocument();
    // The first app has to go before the second opens, or two pages would be in the document at
    // once.
    closeProfileTestApp();
    await openCard(demoStaff, cardJson({ id: '' }));
    expect(
      await screen.findByRole('img', { name: 'Esta Identidade Funcional não tem código' }, { timeout: 5000 }),
    ).toBeInTheDocument();
  });

  it('saves a picture of the card to the gallery and says so', async () => {
    const app = await openCard(demoStaff);
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Baixar' }, { timeout: 5000 }));
    // The message is awaited first, so that the saved picture and the capture can then be checked
    // without further waiting.
    await waitFor(() => expect(app.snackBars).toContain(GALLERY_SAVED_MESSAGE));
    expect(photos.saved.map((saved) => saved.options)).toEqual([{ quality: 80, name: 'veltrio_termos' }]);
    // The captured element is the card's own container, found by its test id, and not the whole
    // screen.
    expect(capture.captures.map((entry) => [entry.element.dataset['testid'], entry.options.delayMs])).toEqual(
      [['functional-id-card-page', 20]],
    );
  });

  it('saves nothing and says nothing when the capture draws nothing', async () => {
    capture.image = undefined;
    const app = await openCard(demoStaff);
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Baixar' }, { timeout: 5000 }));
    // No message will come to wait for, so the test waits for the capture itself; checked earlier,
    // the two absences below would hold even if the press did nothing.
    await waitFor(() => expect(capture.captures).toHaveLength(1));
    expect(photos.saved).toEqual([]);
    expect(app.snackBars).not.toContain(GALLERY_SAVED_MESSAGE);
  });

  it('looks a card up by the id it is pushed with, also signed out', async () => {
    // The card's validity has already ended, yet the page is expected to show it.
    documentDbSandbox.seed('IdentidadeFuncional', [cardJson({ finalValidateDate: '01/01/2020' })]);
    // Nothing is put in FunctionalIdStore here, so the card can only come from the lookup by id.
    await openWithArgument(ID);
    const card = await screen.findByRole('article', { name: 'Identidade Funcional' }, { timeout: 5000 });
    expect(within(card).getByText('ANA BEATRIZ SOUZA')).toBeInTheDocument();
    // Nobody is signed in: not a magistrate's page.
    expect(within(card).getByRole('img', { name: 'Carteira de Identidade Funcional' })).toBeInTheDocument();
  });

  it('says "Identidade não econtrada!" for an id no card has', async () => {
    await openWithArgument('IF-00000000-0000-4000-8000-000000000000');
    // The alert role lets screen readers announce the message when it appears.
    expect(await screen.findByText('Identidade não econtrada!', {}, { timeout: 5000 })).toHaveAttribute(
      'role',
      'alert',
    );
  });
});

/** Opens the card's page where the QR validation shows it, with the code it found. */
async function openWithArgument(argument: string) {
  // Rendered without storing a session, so these tests run signed out.
  const app = await renderProfile();
  await screen.findByRole('heading', { name: 'Perfil do usuário' }, { timeout: 5000 });
  // The id travels as the push's argument, not in the path, and this route differs from the one
  // openCard uses.
  void app.app.navigator.push('/start/qrcode/id-funcional/', argument);
  return app;
}
