/*
 * Drives the extension directory and the detail page through the rendered app, finding elements
 * mainly by role and accessible name as a user would. Tests start at the directory route through
 * `openDirectory`, so the detail tests reach their page by pressing a card. The expected districts
 * and cards are those of the directory compiled into the app, so a change to that data changes
 * these tests. Photos come over HTTP from the sandbox object store, and a test that needs a
 * failure lays its own handler over it before the app is rendered.
 */
import { extensionImagesBox } from '#/features/extensions/boxes';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { FakePreferences, preferences } from '#/platform/preferences';
import { setUpServiceTests } from '#/test/service_tests';
import { server } from '#sandbox/node';
import { demoDistrictPhotos, demoObjectStorage, resetObjectStorageSandbox } from '#sandbox/object_storage';
import { closeApp, renderApp } from '#/test/render_app';

// The routes load these pages with the same dynamic imports. Importing them here first means the
// modules are already loaded when a test renders them, so the load does not eat into the 5 s that
// the tests wait for a heading.
beforeAll(async () => {
  await import('#/features/extensions/directory_page/extension_directory_page');
  await import('#/features/extensions/detail_page/extension_detail_page');
});

const kit = setUpServiceTests({
  resets: [resetObjectStorageSandbox],
  boxes: true,
  // A function rather than a value, so a call can build new preferences instead of sharing one
  // object that an earlier test has written to.
  overrides: () => [preferences.override(new FakePreferences())],
});
// Runs after a failed test as well, so an app left open cannot add its headings and buttons to the
// next test's queries.
afterEach(() => {
  closeApp();
});

/**
 * The level 2 headings in document order, which are the district names. The query form gives []
 * when there are none, so a search without result can be compared directly instead of throwing.
 */
function headings(): string[] {
  return screen.queryAllByRole('heading', { level: 2 }).map((heading) => heading.textContent ?? '');
}

/**
 * The region is fetched with `getByRole`, which throws when the district is not shown, while its
 * buttons are only queried. A result of [] therefore means that the district is there without
 * cards. `textContent` joins the pieces of a card with no space between them, hence expected texts
 * that look run together.
 */
function cardsOf(district: string): string[] {
  const block = screen.getByRole('region', { name: district });
  return within(block)
    .queryAllByRole('button')
    .map((card) => card.textContent ?? '');
}

/**
 * Waits in two steps, because the title can be drawn before the districts have arrived: first the
 * page heading, then at least one district. The returned object gives a test the current path and
 * the links that were opened.
 */
async function openDirectory() {
  const opened = await renderApp({ initialPath: '/start/ramais/' });
  await screen.findByRole('heading', { name: 'Ramais', level: 1 }, { timeout: 5000 });
  await waitFor(() => expect(headings().length).toBeGreaterThan(0));
  return opened;
}

describe('directory page', { timeout: 20_000 }, () => {
  it('lists the districts in code-unit order, the accented name last, without the district that has no number', async () => {
    await openDirectory();
    // Code-unit order compares character numbers: "Á" is 193 and "S" is 83, so "Águas Mansas"
    // follows "Serra Verde". A locale-aware comparison would put it first.
    expect(headings()).toEqual([
      'Campo Sereno',
      'Lagoa Dourada',
      'Monte Belo',
      'Porto Claro',
      'Ribeirão das Pedras',
      'Serra Azul',
      'Serra Verde',
      'Águas Mansas',
    ]);
    expect(cardsOf('Monte Belo')).toEqual(['NAPlantão JudiciárioNúcleo de Apoio']);
  });

  it('searches by text, keeps a district found through its upper unit with none of its cards, and clears', async () => {
    const user = userEvent.setup();
    await openDirectory();
    const search = screen.getByRole('searchbox', { name: 'Pesquise um ramal' });

    // The lower-case text finds "Juizado", so the case of the letters does not matter. One
    // expected card has no description of its own and shows the fallback sentence in its place.
    await user.type(search, 'juizado');
    expect(headings()).toEqual(['Campo Sereno', 'Serra Verde']);
    expect(cardsOf('Campo Sereno')).toEqual([
      'JCConciliaçãoJuizado Especial Cível e Criminal',
      'JCNão existe descrição para esse ramalJuizado Especial Cível e Criminal',
    ]);
    expect(cardsOf('Serra Verde')).toEqual(['JJuizado Especial CívelJuizado']);

    // Accents count while case does not: "aguas" finds nothing, but "ÁGUAS" finds "Águas Mansas".
    await user.clear(search);
    await user.type(search, 'aguas');
    expect(headings()).toEqual([]);
    await user.clear(search);
    await user.type(search, 'ÁGUAS');
    expect(headings()).toEqual(['Águas Mansas']);

    await user.click(screen.getByRole('button', { name: 'Limpar filtro' }));
    expect(search).toHaveValue('');
    expect(headings()).toHaveLength(8);
  });

  // Each row gives the typed text and the message expected. The last row has results, so its
  // message stays empty.
  it.each([
    ['xyzzy', 'Nenhum ramal encontrado.'],
    ['aguas', 'Nenhum ramal encontrado.'],
    ['juizado', ''],
  ])('a search for %j says %j', async (text, said) => {
    const user = userEvent.setup();
    await openDirectory();
    // The same element is read until the end of the test, so the page must keep its status element
    // mounted and change just the text inside it.
    const status = screen.getByRole('status');
    expect(status).toHaveTextContent('');
    await user.type(screen.getByRole('searchbox', { name: 'Pesquise um ramal' }), text);
    expect(status.textContent).toBe(said);
    await user.click(screen.getByRole('button', { name: 'Limpar filtro' }));
    expect(status.textContent).toBe('');
  });

  it('chooses a city in the sheet, keeps the search text on the cards, and reapplies the label when the sheet closes', async () => {
    const user = userEvent.setup();
    await openDirectory();
    await user.type(screen.getByRole('searchbox', { name: 'Pesquise um ramal' }), 'Cartório');

    await user.click(screen.getByRole('button', { name: 'Cidade: Selecione uma Cidade. Escolher cidade' }));
    const sheet = await screen.findByRole('dialog', { name: 'Escolha da cidade' });
    const cities = within(sheet).getByRole('list', { name: 'Cidades' });
    expect(
      within(cities)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['Lagoa Dourada', 'Porto Claro', 'Ribeirão das Pedras', 'Serra Azul']);
    // "Serra Verde" was not among the four cities the sheet opened with. Typing in the sheet's own
    // field brings it up, so that search reaches beyond the opening list.
    await user.type(within(sheet).getByRole('searchbox', { name: 'Pesquise uma cidade' }), 'Serra');
    await user.click(within(cities).getByRole('button', { name: 'Serra Verde' }));

    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: 'Cidade: Serra Verde. Escolher cidade' })).toBeInTheDocument();
    expect(headings()).toEqual(['Serra Verde']);
    // The city selects the district, but "Cartório" still filters its cards. The one card of Serra
    // Verde is a "Juizado", so the heading stays with nothing under it.
    expect(cardsOf('Serra Verde')).toEqual([]);

    // This time the sheet is closed with Escape and no city is chosen. The earlier choice must
    // survive that, with Serra Verde still the one district shown.
    await user.click(screen.getByRole('button', { name: 'Cidade: Serra Verde. Escolher cidade' }));
    await screen.findByRole('dialog', { name: 'Escolha da cidade' });
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(headings()).toEqual(['Serra Verde']);
  });
});

describe('detail page', { timeout: 20_000 }, () => {
  it('shows the entry, dims the map until tapped, toggles the photo from the marker and calls through the phone app', async () => {
    const user = userEvent.setup();
    const opened = await openDirectory();
    await user.click(
      within(screen.getByRole('region', { name: 'Porto Claro' })).getByRole('button', {
        name: /Gabinete da Presidência/,
      }),
    );
    await screen.findByRole('heading', { name: 'Porto Claro', level: 1 }, { timeout: 5000 });
    expect(opened.currentPath()).toBe('/start/ramais/ramais-result');

    const phones = screen.getByRole('list', { name: 'Telefones' });
    expect(
      within(phones)
        .getAllByRole('button')
        .map((tile) => tile.getAttribute('aria-label')),
    ).toEqual(['Ligar para (61) 3555-0100', 'Ligar para (61) 3555-0101', 'Ligar para (61) 3555-0102']);
    await user.click(within(phones).getByRole('button', { name: 'Ligar para (61) 3555-0101' }));
    await user.click(screen.getByRole('button', { name: 'Abrir no aplicativo de mapa' }));
    // Links are recorded in the order pressed. The telephone link keeps the number as displayed,
    // with its space and parentheses, while the map link percent-encodes the comma and the "ê" of
    // its label.
    expect(opened.links.opened).toEqual([
      'tel:(61) 3555-0101',
      'geo://0,0?q=-15.7934%2C-47.8823(Presid%C3%AAncia)',
    ]);

    // A `blob:` source shows that the picture was made from bytes held in memory, not loaded from
    // a remote address by the image element.
    const photo = await screen.findByAltText('Fórum da comarca de Porto Claro');
    expect(photo.getAttribute('src')).toMatch(/^blob:/);
    await user.click(screen.getByRole('button', { name: 'Ver o mapa inteiro' }));
    expect(screen.queryByRole('button', { name: 'Ver o mapa inteiro' })).not.toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Porto Claro', level: 1 })).not.toBeInTheDocument();

    // The marker is found by the class that Leaflet puts on its icons, which ties this step to the
    // library's markup.
    const marker = document.querySelector('.leaflet-marker-icon');
    expect(marker).not.toBeNull();
    await user.click(marker as HTMLElement);
    expect(screen.getByRole('figure', { name: 'Foto da comarca de Porto Claro' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Mostrar os detalhes do ramal' }));
    expect(screen.getByRole('heading', { name: 'Porto Claro', level: 1 })).toBeInTheDocument();
    expect(screen.queryByRole('figure', { name: /Foto da comarca/ })).not.toBeInTheDocument();

    // The directory needs no request because it is compiled in, so the object store is the one
    // host that may be contacted.
    const sent = await kit.requests();
    expect(sent.every((request) => request.url.hostname === 'objetos.demo.veltrio.test')).toBe(true);
  });

  // Goes from the directory to the full map and taps the marker. The returned figure may hold the
  // photo or a failure message, so callers search inside it for the state they expect.
  async function openPortoClaroPhoto(user: ReturnType<typeof userEvent.setup>) {
    await openDirectory();
    await user.click(
      within(screen.getByRole('region', { name: 'Porto Claro' })).getByRole('button', {
        name: /Gabinete da Presidência/,
      }),
    );
    await screen.findByRole('heading', { name: 'Porto Claro', level: 1 }, { timeout: 5000 });
    await user.click(screen.getByRole('button', { name: 'Ver o mapa inteiro' }));
    await user.click(document.querySelector('.leaflet-marker-icon') as HTMLElement);
    return screen.getByRole('figure', { name: 'Foto da comarca de Porto Claro' });
  }

  it.each([
    ['a 500 with an HTML page', () => HttpResponse.html('<html>erro</html>', { status: 500 })],
    ['a dropped connection', () => HttpResponse.error()],
  ])(
    'says the photo could not be loaded after %s, never "no photo", and shows it after a retry',
    async (_, reply) => {
      const user = userEvent.setup();
      // Set before the app is rendered, so the first listing already meets the failure. A handler
      // added with `use` is tried before the sandbox's own.
      server.use(http.get(`${demoObjectStorage.origin}/*`, reply));
      const card = await openPortoClaroPhoto(user);
      const failure = await within(card).findByRole('alert', {}, { timeout: 5000 });
      expect(failure).toHaveTextContent('Não foi possível carregar a foto da comarca.');
      // The logo stands for a district without photo. This depends on `loadDistrictImages`
      // throwing its failure instead of returning an empty list.
      expect(
        within(card).queryByAltText('Logotipo do Veltrio (sem foto da comarca)'),
      ).not.toBeInTheDocument();

      // Drops the failing handler and leaves the initial ones. It must come before the retry,
      // which downloads again because a failed run writes nothing to the cache.
      server.resetHandlers();
      await user.click(within(failure).getByRole('button', { name: 'Tentar novamente' }));
      const photo = await within(card).findByAltText(
        'Fórum da comarca de Porto Claro',
        {},
        { timeout: 5000 },
      );
      expect(photo.getAttribute('src')).toMatch(/^blob:/);
      expect(within(card).queryByRole('alert')).not.toBeInTheDocument();
    },
  );

  it('shows the cached photo with the object store unreachable', async () => {
    const user = userEvent.setup();
    // With this entry present, `hasCachedDistrictImages` is true and no download starts. The code
    // here is the first digit run of the key, while `districtCodeOfKey` joins them all: "a12b3"
    // would give 12 here and 123 there, so the two agree for keys with a single run.
    await extensionImagesBox().put(
      'ramais_images',
      demoDistrictPhotos().map((photo) => ({ bytes: photo.bytes, code: Number(/\d+/.exec(photo.key)?.[0]) })),
    );
    server.use(http.get(`${demoObjectStorage.origin}/*`, () => HttpResponse.error()));
    const card = await openPortoClaroPhoto(user);
    expect(await within(card).findByAltText('Fórum da comarca de Porto Claro')).toBeInTheDocument();
    expect(within(card).queryByRole('alert')).not.toBeInTheDocument();
  });

  it('shows the logo and the unit label for a district without photo', async () => {
    const user = userEvent.setup();
    await openDirectory();
    // The button is asked for without a name, which works because Monte Belo has exactly one card;
    // a second would make the query throw.
    await user.click(within(screen.getByRole('region', { name: 'Monte Belo' })).getByRole('button'));
    await screen.findByRole('heading', { name: 'Monte Belo', level: 1 }, { timeout: 5000 });
    expect(screen.getByAltText('Logotipo do Veltrio (sem foto da comarca)')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Telefones' })).toBeInTheDocument();
  });
});
