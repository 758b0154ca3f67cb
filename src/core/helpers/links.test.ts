/*
 * Follows an address through launchExternalUrl: it is parsed, its scheme is compared with the
 * allowed list, and only then does it go to the platform, here a fake that records what was
 * opened. Refusals, a platform that cannot open the address and a platform error end in one
 * message; a parse error keeps its own type. The last group checks the text of the map address,
 * which needs no platform.
 */
import { buildGeoUri, launchExternalUrl } from '#/core/helpers/links';
import { externalLinks, FakeExternalLinks } from '#/platform/external_links';

/**
 * Repeats the wording instead of calling launchFailureMessage, so that a change to the message is
 * noticed.
 */
const failure = (address: string) => `Não foi possivel executar a chamada selecionada para ${address}`;

describe('launchExternalUrl', () => {
  let fake: FakeExternalLinks;
  let undo: () => void;
  beforeEach(() => {
    fake = new FakeExternalLinks();
    undo = externalLinks.override(fake);
  });
  afterEach(() => undo());

  // The platform receives the parsed form, not the text given: scheme and host become lower case
  // and an empty web path becomes "/", as the last row shows.
  it.each([
    ['https://www.example.com/ouvidoria', 'https://www.example.com/ouvidoria'],
    ['mailto:ouvidoria@example.com', 'mailto:ouvidoria@example.com'],
    ['tel:08006440000', 'tel:08006440000'],
    ['tel:+55 65 3617-3000', 'tel:+55 65 3617-3000'],
    ['market://details?id=br.example.veltrio', 'market://details?id=br.example.veltrio'],
    ['itms-apps://apps.apple.com/app/id123', 'itms-apps://apps.apple.com/app/id123'],
    ['HTTPS://Example.com', 'https://example.com/'],
  ])('opens %j', async (address, sent) => {
    await launchExternalUrl(address);
    expect(fake.opened).toEqual([sent]);
  });

  // Some rows parse but have a scheme outside the list, plain http among them. Others never reach
  // the parser, because no scheme is found at their start: relative addresses, the empty text and
  // the one with a tab inside the word. Outer blanks are trimmed first, so the leading one hides
  // nothing.
  it.each([
    'javascript:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'http://example.com',
    'file:///data/data/br.example.veltrio/shared_prefs/x.xml',
    'intent://scan/#Intent;scheme=zxing;end',
    'data:text/html,<script>alert(1)</script>',
    'content://br.example.provider/x',
    'sms:123',
    'www.example.com',
    '/start/home',
    '',
  ])('refuses %j without asking the platform', async (address) => {
    await expect(launchExternalUrl(address)).rejects.toThrow(new Error(failure(address)));
    expect(fake.opened).toEqual([]);
  });

  it('fails with the text and the address when no app can open it', async () => {
    fake.canOpen = () => false;
    await expect(launchExternalUrl('tel:08006440000')).rejects.toThrow(
      new Error('Não foi possivel executar a chamada selecionada para tel:08006440000'),
    );
  });

  it('fails with the same text when the platform call itself fails', async () => {
    // The platform's own error is dropped; the caller sees only the common message with the
    // address.
    fake.failNext(new Error('ActivityNotFoundException'));
    await expect(launchExternalUrl('mailto:a@example.com')).rejects.toThrow(failure('mailto:a@example.com'));
  });

  it('lets a parse failure of the address through unchanged', async () => {
    // The blank in the host makes the URL constructor throw. Parsing happens outside the try
    // block, so the TypeError is not turned into the common message.
    await expect(launchExternalUrl('https://exa mple.com')).rejects.toThrow(TypeError);
    expect(fake.opened).toEqual([]);
  });
});

describe('buildGeoUri', () => {
  // Whole coordinates gain a decimal, so -48 is written "-48.0". encodeURIComponent turns the
  // comma into %2C but leaves the parentheses as they are.
  it.each([
    [-1.5, 2.25, 'A', 'geo://0,0?q=-1.5%2C2.25(A)'],
    [-48, -16, 'Vara Cível', 'geo://0,0?q=-48.0%2C-16.0(Vara+C%C3%ADvel)'],
    [10.5, 20, 'a&b=c', 'geo://0,0?q=10.5%2C20.0(a%26b%3Dc)'],
  ])('%s, %s, "%s" gives %s', (latitude, longitude, label, expected) => {
    expect(buildGeoUri(latitude, longitude, label)).toBe(expected);
  });
});
