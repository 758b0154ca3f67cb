/*
 * Opens bottom sheets through showAppBottomSheet on a rendered host and checks the promise's
 * result, the dialog's look and where the keyboard focus goes. The first group works through
 * renderHarness, which captures the page context that open() passes on, with a real navigator when
 * a test needs one. The focus group has its own page, whose opener button can be taken away while
 * a sheet is up. Opening and direct closing run inside act, so the DOM is up to date when the next
 * line looks at it, but a closed sheet leaves the DOM only after its transition, hence the waits
 * for the dialog to disappear.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { ModuleApp, ModuleRuntime, StackNavigator, type HistoryPort } from '#/core/modules';
import { TestRootModule } from '#/core/modules/testing/test_tree';
import { darkThemeData, lightThemeData } from '#/core/theme/app_theme';
import {
  BottomSheetHost,
  BottomSheetPresenter,
  showAppBottomSheet,
  useBottomSheet,
  type AppBottomSheetOptions,
  type BottomSheetContent,
} from '#/core/ui/bottom_sheet';
import { usePageContext, type PageContext } from '#/core/ui/page_disposal';

/**
 * A history that does nothing: pushes and replaces are dropped and `listen` returns an empty
 * unsubscribe, so no browser event can move the navigator during a test.
 */
const memoryHistory = (): HistoryPort => ({
  replace: () => {},
  push: () => {},
  back: () => {},
  listen: () => () => {},
});

interface Harness {
  /**
   * A getter rather than a value, so that each call reads the context from Page's latest render.
   */
  readonly page: () => PageContext;
  readonly presenter: BottomSheetPresenter;
  readonly navigator: StackNavigator | undefined;
}

/**
 * Hands its context out during render, because usePageContext is a hook and the tests need its
 * value outside any component. Its button also serves as the element that has the focus before a
 * sheet opens.
 */
function Page({ onContext }: { onContext: (page: PageContext) => void }) {
  onContext(usePageContext());
  return (
    <button type="button" onClick={() => {}}>
      Abrir filtros
    </button>
  );
}

function renderHarness(options: { theme?: Theme; withNavigator?: boolean } = {}): Harness {
  const presenter = new BottomSheetPresenter();
  let context: PageContext | undefined;
  const tree = (
    <ThemeProvider theme={options.theme ?? lightThemeData}>
      <BottomSheetHost presenter={presenter}>
        <Page onContext={(page) => (context = page)} />
      </BottomSheetHost>
    </ThemeProvider>
  );
  let navigator: StackNavigator | undefined;
  if (options.withNavigator) {
    // The runtime is started and the navigator given its first path before ModuleApp renders, so
    // the tree never mounts on an empty stack.
    const runtime = new ModuleRuntime(new TestRootModule());
    runtime.start();
    navigator = new StackNavigator(runtime);
    void navigator.replaceAll('/start/home/');
    render(
      <ModuleApp app={{ runtime, navigator }} history={memoryHistory()}>
        {tree}
      </ModuleApp>,
    );
  } else {
    render(tree);
  }
  // The assertion holds because render is synchronous: Page has already run and set `context` by
  // the time a test can call this.
  return { page: () => context!, presenter, navigator };
}

/**
 * Returns the pending promise without awaiting it, since it settles only when the sheet closes.
 * Awaiting it here would block the test before it could close anything.
 */
function open<R>(harness: Harness, content: BottomSheetContent, options?: AppBottomSheetOptions) {
  let result!: Promise<R | undefined>;
  act(() => {
    result = showAppBottomSheet<R>(content, harness.page(), options);
  });
  return result;
}

describe('showAppBottomSheet', () => {
  it('resolves with the value the content closes it with', async () => {
    const harness = renderHarness();
    function Choice() {
      const sheet = useBottomSheet();
      return (
        <button type="button" onClick={() => sheet.close('mensal')}>
          Mensal
        </button>
      );
    }
    const result = open<string>(harness, <Choice />, { title: 'Filtros' });
    await userEvent.click(screen.getByRole('button', { name: 'Mensal' }));
    await expect(result).resolves.toBe('mensal');
  });

  it('closes through the navigator: its pop (and the back button) closes the sheet before any page', async () => {
    const harness = renderHarness({ withNavigator: true });
    const navigator = harness.navigator!;
    // The content is given as a function here, so it receives `close` directly instead of taking
    // it from useBottomSheet. Without a title or a label the dialog is named "Painel".
    const result = open<number>(harness, (close) => (
      <button type="button" onClick={() => close(1)}>
        Um
      </button>
    ));
    expect(screen.getByRole('dialog', { name: 'Painel' })).toBeInTheDocument();
    act(() => {
      // The value differs from the button's 1, so a result of 42 can only have come through the
      // navigator's pop.
      navigator.pop(42);
    });
    await expect(result).resolves.toBe(42);
    // The path is unchanged: the pop was spent on the sheet and the page beneath stayed.
    expect(navigator.currentPath).toBe('/start/home/');
    // The sheet is no longer registered: the next pop is the navigator's own.
    expect(navigator.canPop()).toBe(false);
  });

  it('slides away on close without building or drawing its content again', async () => {
    const harness = renderHarness();
    const built = vi.fn();
    const drawn = vi.fn();
    function Tiles() {
      drawn();
      return <button type="button">Folha de Ponto</button>;
    }
    const result = open(harness, (close) => {
      built(close);
      return <Tiles />;
    });
    await screen.findByRole('button', { name: 'Folha de Ponto' });
    // The baseline of one build and one drawing. The same pair is expected again after the slide,
    // as the sheet memoizes its content on the given function and `close`, neither of which
    // changes when it closes.
    expect([built.mock.calls.length, drawn.mock.calls.length]).toEqual([1, 1]);
    act(() => {
      // Calls the `close` that the content function was handed when it was built, so no click or
      // focus change can cause a drawing of its own.
      (built.mock.calls[0]?.[0] as (result?: unknown) => void)('ponto');
    });
    await expect(result).resolves.toBe('ponto');
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect([built.mock.calls.length, drawn.mock.calls.length]).toEqual([1, 1]);
  });

  it('resolves with nothing on Esc, and gives the focus back to what had it', async () => {
    const harness = renderHarness({ withNavigator: true });
    const opener = screen.getByRole('button', { name: 'Abrir filtros' });
    // Focused before the sheet opens, so that it is the element to which the focus has to return.
    opener.focus();
    const result = open(harness, <button type="button">Aplicar</button>, { title: 'Filtros' });
    const dialog = await screen.findByRole('dialog', { name: 'Filtros' });
    expect(dialog).toContainElement(document.activeElement as HTMLElement);

    // Sent to the focused element, which the line above proved to be inside the dialog; the key
    // bubbles from there to the drawer, whose onClose closes with undefined.
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    await expect(result).resolves.toBeUndefined();
    expect(harness.navigator!.canPop()).toBe(false);
    // Role queries skip aria-hidden elements, so this finds the button only once the modal has
    // stopped hiding the page behind it.
    await screen.findByRole('button', { name: 'Abrir filtros' });
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(opener).toHaveFocus();
  });

  it('keeps the keyboard focus inside while it is open', async () => {
    const harness = renderHarness();
    // The promise is dropped on purpose: this sheet is never closed, so it would stay pending.
    void open(
      harness,
      <>
        <button type="button">Primeiro</button>
        <button type="button">Último</button>
      </>,
      { title: 'Serviços' },
    );
    const dialog = await screen.findByRole('dialog', { name: 'Serviços' });
    // Five presses over two buttons take the focus past the last one, which is where it would
    // leave the dialog if it were not held.
    for (let i = 0; i < 5; i++) {
      await userEvent.tab();
      expect(dialog).toContainElement(document.activeElement as HTMLElement);
    }
  });

  // The default factor is 0.9. Without scrollControlled it is also multiplied by 9/16: 0.9 ×
  // 0.5625 × 100 = 50.625vh. With scrollControlled the factor alone counts, so 0.4 gives 40vh.
  it.each([
    ['without a factor, not scroll-controlled: 0.9 of 9/16 of the screen', {}, '50.625vh'],
    ['without a factor, scroll-controlled: 0.9 of the screen', { scrollControlled: true }, '90vh'],
    ['with 1.0, scroll-controlled: the whole screen', { heightFactor: 1, scrollControlled: true }, '100vh'],
    ['with 0.4, scroll-controlled', { heightFactor: 0.4, scrollControlled: true }, '40vh'],
  ])('takes %s', (_name, options: AppBottomSheetOptions, height) => {
    const harness = renderHarness();
    void open(harness, <p>Conteúdo</p>, options);
    expect(screen.getByRole('dialog')).toHaveStyle({
      height,
      borderTopLeftRadius: '10px',
      borderBottomLeftRadius: '0px',
    });
  });

  it('puts the title between the grab handle and the content, and the handle right above the content without one', () => {
    const harness = renderHarness();
    void open(harness, <p>Com título</p>, { title: 'Status do sistema' });
    const titled = screen.getByRole('dialog', { name: 'Status do sistema' });
    const handle = within(titled).getByTestId('sheet-grab-handle');
    const heading = within(titled).getByRole('heading', { name: 'Status do sistema' });
    expect(handle).toHaveStyle({ width: '40px', height: '5px', marginTop: '6px', marginBottom: '10px' });
    // Sibling order stands in for visual order, as the parts are stacked in one flex column:
    // handle, heading, then the scrolling part.
    expect(handle.nextElementSibling).toBe(heading);
    expect(heading.nextElementSibling).toHaveTextContent('Com título');
    expect(heading).toHaveStyle({ fontSize: '17px', fontWeight: '600', textAlign: 'center' });

    // Opened while the titled sheet is still up, so the default name "Painel" is what tells the
    // two dialogs apart.
    void open(harness, <p>Sem título</p>);
    const plain = screen.getByRole('dialog', { name: 'Painel' });
    expect(within(plain).getByTestId('sheet-grab-handle').nextElementSibling).toHaveTextContent('Sem título');
  });

  it.each([
    ['light', lightThemeData, '#FFFFFF'],
    ['dark', darkThemeData, '#424242'],
  ])('takes the %s theme background when none is given', (_mode, theme, color) => {
    const harness = renderHarness({ theme });
    void open(harness, <p>Conteúdo</p>);
    expect(screen.getByRole('dialog')).toHaveStyle({ backgroundColor: color });
  });

  it('takes the background colour the caller gives', () => {
    const harness = renderHarness();
    void open(harness, <p>Conteúdo</p>, { backgroundColor: '#0C2F59' });
    expect(screen.getByRole('dialog')).toHaveStyle({ backgroundColor: '#0C2F59' });
  });
});

describe('the focus when a sheet closes', () => {
  function FocusPage({ openerShown }: { openerShown: boolean }) {
    return (
      <main>
        <h1>Relatório de Viagem</h1>
        {openerShown ? <button type="button">Abrir viagem</button> : null}
      </main>
    );
  }

  function renderFocusPage() {
    // Created once, outside `tree`, so that a rerender keeps the same presenter and the sheets
    // already open on it.
    const presenter = new BottomSheetPresenter();
    const tree = (openerShown: boolean) => (
      <ThemeProvider theme={lightThemeData}>
        <BottomSheetHost presenter={presenter}>
          <FocusPage openerShown={openerShown} />
        </BottomSheetHost>
      </ThemeProvider>
    );
    const view = render(tree(true));
    // A page context without a navigator: in this group sheets close by Esc or by their own
    // `close`, not by a pop.
    const screenOf = () => ({ sheets: presenter, navigator: undefined });
    return {
      opener: screen.getByRole('button', { name: 'Abrir viagem' }),
      heading: screen.getByRole('heading', { name: 'Relatório de Viagem' }),
      // Rerenders the page without its button while the sheet stays open, leaving the remembered
      // opener detached from the document.
      dropOpener: () => view.rerender(tree(false)),
      /** Opens a sheet from whatever has the focus now, with one button inside. */
      openFromFocus(title: string, button: string) {
        let close!: (result?: unknown) => void;
        act(() => {
          void showAppBottomSheet(
            (sheetClose) => {
              // Set when the sheet draws its content, which happens inside the surrounding act, so
              // it is ready once openFromFocus returns.
              close = sheetClose;
              return <button type="button">{button}</button>;
            },
            screenOf(),
            { title },
          );
        });
        return { close: () => close() };
      },
    };
  }

  async function openedOver(dialogName: string, button: string): Promise<HTMLElement> {
    const dialog = await screen.findByRole('dialog', { name: dialogName });
    const inside = within(dialog).getByRole('button', { name: button });
    // Moves the focus to the button inside, which makes that button the opener of a sheet opened
    // next from the focus.
    act(() => inside.focus());
    return inside;
  }

  it('closes one sheet per Esc, however quickly they come, each giving the focus back to its opener', async () => {
    const page = renderFocusPage();
    page.opener.focus();
    page.openFromFocus('Viagem', 'Relatório');
    const report = await openedOver('Viagem', 'Relatório');
    page.openFromFocus('Detalhamento', 'Assinar');
    await openedOver('Detalhamento', 'Assinar');

    // Both presses arrive while the first sheet is still sliding away.
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    // Checked without waiting: the focus must be back in the lower sheet at once, because the next
    // Escape is sent to whatever has it. If it lagged, the second press would go to the sheet
    // already closing.
    expect(report).toHaveFocus();
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(page.opener).toHaveFocus();
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Checked again once both drawers are gone, so that a late focus change at the end of the
    // slide would also fail the test.
    expect(page.opener).toHaveFocus();
  });

  it.each([
    ['the page heading when the opener is gone', 'dropped', 'heading'],
    ['the opener when it stays', 'kept', 'opener'],
  ] as const)('gives the focus to %s', async (_name, openerFate, expected) => {
    const page = renderFocusPage();
    page.opener.focus();
    const sheet = page.openFromFocus('Viagem', 'Relatório');
    await openedOver('Viagem', 'Relatório');
    if (openerFate === 'dropped') page.dropOpener();

    act(() => sheet.close());
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Removing a focused element drops the focus to the body, where a keyboard user would lose
    // their place.
    expect(document.activeElement).not.toBe(document.body);
    expect(expected === 'heading' ? page.heading : page.opener).toHaveFocus();
  });

  it('gives the focus to the bottom opener when a pile closes at once', async () => {
    const page = renderFocusPage();
    page.opener.focus();
    const actions = page.openFromFocus('Viagem', 'Relatório');
    await openedOver('Viagem', 'Relatório');
    const review = page.openFromFocus('Detalhamento', 'Assinar');
    await openedOver('Detalhamento', 'Assinar');

    // Top first, as a signed report closes its sheets.
    act(() => {
      // Both close within one act, so the upper sheet's opener, "Relatório", sits in a sheet that
      // is closing too. The focus therefore has to end on the page's button and not on that one.
      review.close();
      actions.close();
    });
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(page.opener).toHaveFocus();
  });
});
