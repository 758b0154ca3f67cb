/*
 * Checks the first start of the app, from the splash through the intro page and the slides to the
 * route each choice leads to. Page tests render the app through `renderFirstRun` with chosen
 * preferences and read the outcome from the navigation stack, while the arithmetic of the ring and
 * the slides is checked by plain calls. Two stored values steer the flow: `onBoard` of "0" skips
 * the intro and the slides, and `acceptTermoAcessoLocalizacao` of "true" skips the location terms.
 * Tests that step through the 2.5 s of the splash need fake timers in place before they render.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createModuleApp, ModuleApp } from '#/core/modules';
import * as logging from '#/core/logging';
import { darkThemeData, lightThemeData } from '#/core/theme';
import { ringArcPath } from '#/features/first_run/onboarding/onboarding_progress_ring';
import {
  ONBOARDING_SLIDES,
  progressSweepFor,
  sliderFlagsFor,
} from '#/features/first_run/onboarding/onboarding_slides';
import { slideIndexAt } from '#/features/first_run/onboarding/onboarding_slider_page';
import { SplashPage } from '#/features/first_run/splash/splash_page';
import {
  FirstRunTestModule,
  renderFirstRun,
  restoreFirstRunFakes,
  START_PAGE_TEXT,
} from '#/features/first_run/testing/first_run_test_app';
import { FakePreferences } from '#/platform/preferences';
import { silentHistory } from '#/test/render_app';

// Runs after a failed test too. Fake timers left on would stall the next test, whose waits need a
// clock that moves.
afterEach(() => {
  vi.useRealTimers();
  restoreFirstRunFakes();
});

/**
 * Looks the drawing up afresh at each call, so a test sees the ring as it is after its last step.
 * The throw gives a clear failure and narrows the type for the callers.
 */
function ring(): Element {
  const svg = screen.getByRole('progressbar', { name: 'Progresso da apresentação' }).querySelector('svg');
  if (!svg) throw new Error('o anel de progresso não foi desenhado');
  return svg;
}

/** The splash index.html draws before the app runs, in the given theme. */
function pageSplash(theme: 'light' | 'dark'): HTMLElement {
  // The element goes straight into the body, outside the container that the app is rendered into,
  // so unmounting the view does not clear it by itself. Callers add it before rendering and remove
  // it in a `finally`.
  const boot = document.createElement('div');
  boot.id = 'veltrio-boot-splash';
  boot.dataset.theme = theme;
  boot.setAttribute('aria-hidden', 'true');
  boot.innerHTML = '<svg class="vt-loading"></svg><div class="vt-splash-name">VELT<span>RIO</span></div>';
  document.body.append(boot);
  return boot;
}

describe('SplashPage', () => {
  it('shows the animation and the name, then after 2.5 s replaces itself with the intro', async () => {
    // Must precede the render, so that the delay the splash starts is counted on the fake clock.
    vi.useFakeTimers();
    const { app, stackPaths } = await renderFirstRun();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('VELTRIO');
    expect(within(screen.getByRole('heading', { level: 1 })).getByText('RIO')).toBeInTheDocument();

    // One millisecond short of 2500 the splash must still be there, and the next one must end it.
    // The async form also lets pending promises run, and `act` applies the React updates they
    // cause.
    await act(() => vi.advanceTimersByTimeAsync(2499));
    expect(app.navigator.currentPath).toBe('/');
    await act(() => vi.advanceTimersByTimeAsync(1));
    // `findByRole` waits by timers of its own, so the real clock has to be back before it is used.
    vi.useRealTimers();
    expect(await screen.findByRole('button', { name: 'Acessar' })).toBeInTheDocument();
    // A single entry shows that the splash was replaced and not left underneath.
    expect(stackPaths()).toEqual(['/introvorsel/']);
    // Nothing to go back to.
    expect(app.navigator.handleBackButton()).toBe(false);
  });

  it('plays the loading animation at 250 × 250', async () => {
    const { view } = await renderFirstRun();
    const drawing = view.container.querySelector('main svg.vt-loading');
    expect(drawing).toHaveAttribute('width', '250');
    expect(drawing).toHaveAttribute('height', '250');
  });

  it('keeps the page’s own splash as its drawing, draws none of its own, and takes it away when it goes', async () => {
    // Has to be in the document before the app renders, since the splash page looks for an
    // existing drawing to take over.
    const boot = pageSplash('light');
    try {
      const { view } = await renderFirstRun();
      // The same element, in place: nothing new is drawn over it.
      expect(document.getElementById('veltrio-boot-splash')).toBe(boot);
      expect(boot.parentElement).toBe(document.body);
      // The kept drawing lies in the body and not in the container, so an svg found here would be
      // a second one.
      expect(view.container.querySelector('svg')).toBeNull();
      // The name is still read out as the page's heading.
      expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('VELTRIO');
      view.unmount();
      expect(boot.isConnected).toBe(false);
    } finally {
      // Covers a test that fails before the unmount; removing an element that is already detached
      // does nothing.
      boot.remove();
    }
  });

  // A row holds the theme of the page's splash, the app's dark setting at each render, and the
  // theme expected after each. In the second row the app starts light, so the dark splash is left
  // alone; the app then turns dark and the two agree; from there the splash follows, so the last
  // render makes it light. In the first row they agree from the start, so it follows at once.
  it.each<['light' | 'dark', boolean[], string[]]>([
    // A device's page cannot read the stored choice: light, then dark once the app has read it.
    ['light', [false, true, false], ['light', 'dark', 'light']],
    // The app's theme is light until the stored choice is read: the page's dark splash keeps its theme.
    ['dark', [false, true, false], ['dark', 'dark', 'light']],
    ['dark', [true], ['dark']],
  ])(
    'draws the page’s own %s splash in the app’s theme once the two have been the same (dark app: %j)',
    (theme, darkApp, shown) => {
      // Keeps the 2.5 s delay from running out while the themes are being switched.
      vi.useFakeTimers();
      const boot = pageSplash(theme);
      // Built by hand instead of through `renderFirstRun`, because the test has to change the
      // theme around one splash that stays mounted.
      const app = createModuleApp(new FirstRunTestModule(), { initialPath: '/' });
      const drawn = (dark: boolean) => (
        <ThemeProvider theme={dark ? darkThemeData : lightThemeData}>
          <ModuleApp app={app} history={silentHistory}>
            <SplashPage />
          </ModuleApp>
        </ThemeProvider>
      );
      try {
        const view = render(drawn(darkApp[0]!));
        const themes = [boot.dataset.theme];
        for (const dark of darkApp.slice(1)) {
          // `rerender` updates the mounted splash. A new render would start it again and lose the
          // fact that the two themes had already agreed.
          view.rerender(drawn(dark));
          themes.push(boot.dataset.theme);
        }
        expect(themes).toEqual(shown);
        view.unmount();
      } finally {
        boot.remove();
        app.runtime.dispose();
      }
    },
  );

  it('counts the time the page’s own splash has already shown towards the 2.5 s', async () => {
    vi.useFakeTimers();
    const boot = pageSplash('light');
    // Marks the splash as shown 1000 ms ago, which leaves 1500 ms of the 2500. After 1400 ms the
    // page is still there, and after 1600 ms it has moved on. Data attributes hold text, hence the
    // conversion.
    boot.dataset.shownAt = String(performance.now() - 1000);
    try {
      const { app, stackPaths } = await renderFirstRun({ stored: { onBoard: '0' } });
      await act(() => vi.advanceTimersByTimeAsync(1400));
      expect(app.navigator.currentPath).toBe('/');
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(stackPaths()).toEqual(['/termo_acesso_localizacao/']);
    } finally {
      boot.remove();
    }
  });

  // Each row pairs the stored preferences with the one route that should be on the stack once the
  // splash ends.
  it.each<[Record<string, string>, string]>([
    [{ onBoard: '0' }, '/termo_acesso_localizacao/'],
    [{ onBoard: '0', acceptTermoAcessoLocalizacao: 'true' }, '/start/home/'],
  ])('with %j goes straight to %s', async (stored, route) => {
    vi.useFakeTimers();
    const { stackPaths } = await renderFirstRun({ stored });
    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(stackPaths()).toEqual([route]);
  });

  it('chooses the route even when the splash is gone by then', async () => {
    vi.useFakeTimers();
    const { app, view, stackPaths } = await renderFirstRun({ stored: { onBoard: '0' } });
    // The page is gone before its delay is over, yet the navigation must still happen, so
    // unmounting must not cancel the delay.
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(stackPaths()).toEqual(['/termo_acesso_localizacao/']);
    expect(app.navigator.currentPath).toBe('/termo_acesso_localizacao/');
  });
});

describe('ManagementIntroPage', () => {
  it('"Acessar" replaces the stack with the slides', async () => {
    const { app, stackPaths } = await renderFirstRun({ initialPath: '/introvorsel/' });
    await userEvent.click(await screen.findByRole('button', { name: 'Acessar' }));
    expect(await screen.findByRole('region', { name: 'Apresentação do aplicativo' })).toBeInTheDocument();
    // The slides take the place of the intro, so the stack has one entry and the back button finds
    // nothing to return to.
    expect(stackPaths()).toEqual(['/introslider/']);
    expect(app.navigator.handleBackButton()).toBe(false);
  });
});

describe('progress ring', () => {
  // The steps are uneven: 1.5 rad between the first three slides, then 2.3 rad to the last. Its
  // 7.0 is more than a full turn of about 6.28, which is what closes the ring.
  it.each<[number, number]>([
    [0, 1.7],
    [1, 3.2],
    [2, 4.7],
    [3, 7.0],
  ])('slide index %i sweeps %f rad', (index, sweep) => {
    expect(progressSweepFor(sliderFlagsFor(index))).toBe(sweep);
  });

  // SVG needs the large-arc flag once an arc passes half a turn, about 3.14 rad. So 1.7 takes the
  // short way and 3.2, just beyond the half, already the long one.
  it.each<[number, string]>([
    [1.7, '0'],
    [3.2, '1'],
    [4.7, '1'],
  ])('an arc of %f rad from just before twelve o’clock has the large-arc flag %s', (sweep, largeArc) => {
    const path = ringArcPath(sweep) ?? '';
    // The path reads "M x y A rx ry rotation large-arc sweep x y". The four skipped places are the
    // "A", the two radii and the rotation, so a change in the spacing of the path text breaks this
    // reading.
    const [, startX, startY, , , , , flag, clockwise] = path.split(' ');
    // Centre (57.5, 57.5), radius 55: the start at -1.6 rad is a hair left of the top.
    expect(Number(startX)).toBeCloseTo(57.5 + 55 * Math.cos(-1.6), 2);
    // The height of the start is 57.5 + 55 × sin(-1.6), about 2.52, which lies within the 0.05
    // allowed around 2.5.
    expect(Number(startY)).toBeCloseTo(2.5, 1);
    expect(flag).toBe(largeArc);
    expect(clockwise).toBe('1');
  });

  // An SVG arc that ends where it began draws nothing, so from 2π on there is no path and the ring
  // has to be drawn as a circle.
  it('is a closed circle from a full turn on', () => {
    expect(ringArcPath(7.0)).toBeUndefined();
    expect(ringArcPath(2 * Math.PI)).toBeUndefined();
  });

  // The nearest slide wins: 199 / 400 is just under a half and stays at 0, while 201 / 400 goes to
  // 1. Scrolling past the end (5000 / 400 = 12.5) is held at the last index, 3, and a width of 0
  // gives slide 0 instead of a division by zero.
  it.each<[number, number, number]>([
    [0, 400, 0],
    [199, 400, 0],
    [201, 400, 1],
    [1200, 400, 3],
    [5000, 400, 3],
    [100, 0, 0],
  ])('scrolled %i of slides %i wide shows slide %i', (left, width, index) => {
    expect(slideIndexAt(left, width)).toBe(index);
  });
});

describe('OnboardingSliderPage', () => {
  // The caller's options are spread last, so they can replace the starting path as well as add
  // preferences.
  async function openSlider(options: Parameters<typeof renderFirstRun>[0] = {}) {
    const test = await renderFirstRun({ initialPath: '/introslider/', ...options });
    await screen.findByRole('region', { name: 'Apresentação do aplicativo' });
    return test;
  }

  // The slides are in the document together, with `aria-hidden` on those out of view. The `hidden`
  // option makes the query return these too, and the one not marked is the current slide.
  function currentSlide(): HTMLElement {
    const slide = screen
      .getAllByRole('group', { hidden: true })
      .find((element) => element.getAttribute('aria-hidden') !== 'true');
    if (!slide) throw new Error('nenhum slide visível');
    return slide;
  }

  it('starts on slide 1 with the gold title, "Continuar" and the 1.7 rad arc', async () => {
    await openSlider();
    const slide = currentSlide();
    expect(slide).toHaveAccessibleName('1 de 4');
    const title = within(slide).getByRole('heading', { level: 2 });
    // Compared through `textContent` because the line break is part of the title; a matcher that
    // normalises white space would not notice its loss.
    expect(title.textContent).toBe('Conectando o \nDivav Uzoraduzuv');
    expect(within(slide).getByText('Tribunal de Justiça de Arvendel')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Continuar' })).toBeInTheDocument();
    expect(ring()).toHaveAttribute('data-sweep', '1.7');
    expect(ring().querySelector('path')).not.toBeNull();
  });

  it.each<[number, string, string, string]>([
    [1, 'Todos os principais \nServiços disponíveis', '3.2', 'Continuar'],
    [2, 'Um aplicativo \n cheio de recursos', '4.7', 'Continuar'],
    [3, ' Funciona em \n qualquer dispositivo', '7', 'Começar'],
  ])(
    'after %i presses of "Continuar" shows its slide, ring and button',
    async (presses, title, sweep, button) => {
      const { preferences } = await openSlider();
      // Each press is awaited before the next looks for "Continuar", as the button becomes
      // "Começar" on the last slide.
      for (let press = 0; press < presses; press++)
        await userEvent.click(screen.getByRole('button', { name: 'Continuar' }));
      expect(await screen.findByRole('button', { name: button })).toBeInTheDocument();
      expect(within(currentSlide()).getByRole('heading', { level: 2 }).textContent).toBe(title);
      expect(ring()).toHaveAttribute('data-sweep', sweep);
      // The announced value counts from one, so a single press, which shows slide index 1, gives
      // 2.
      expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', String(presses + 1));
      // However many presses were made, the stored preferences hold this one entry and nothing
      // else.
      expect(preferences.snapshot()).toEqual({ onBoard: '0' });
    },
  );

  it('shows every slide text as written, line breaks and spaces kept', async () => {
    await openSlider();
    const texts = screen
      .getAllByRole('group', { hidden: true })
      .map((slide) => slide.querySelector('p')?.textContent);
    expect(texts).toEqual(ONBOARDING_SLIDES.map((slide) => slide.text));
    // Written out in full because the comparison above takes its expected texts from the same
    // constants and would follow an accidental edit to them.
    expect(texts[1]).toBe(
      'É o conjunto de serviços que permite \n atender a todas as necessidades \n dos usuários.',
    );
  });

  it('follows a swipe: slide 4 closes the ring and shows "Começar", back to 3 shows 4.7 and "Continuar"', async () => {
    await openSlider();
    const scroller = screen.getByRole('region', { name: 'Apresentação do aplicativo' });
    // jsdom does no layout, so the width would be 0 and every scroll position would count as slide
    // 0. At 400 wide, 1200 is index 3 and 800 is index 2.
    Object.defineProperty(scroller, 'clientWidth', { configurable: true, value: 400 });
    scroller.scrollLeft = 1200;
    // The event is fired by hand, so the page learns of the position that was just set.
    fireEvent.scroll(scroller);
    expect(await screen.findByRole('button', { name: 'Começar' })).toBeInTheDocument();
    expect(ring()).toHaveAttribute('data-sweep', '7');
    expect(ring().querySelector('circle')).not.toBeNull();

    scroller.scrollLeft = 800;
    fireEvent.scroll(scroller);
    expect(await screen.findByRole('button', { name: 'Continuar' })).toBeInTheDocument();
    expect(ring()).toHaveAttribute('data-sweep', '4.7');
  });

  it('skips the intro at the next start once "Continuar" was pressed on slide 1', async () => {
    // The same object is handed to both starts and plays the part of the device's storage between
    // them.
    const stored = new FakePreferences();
    await openSlider({ preferences: stored });
    await userEvent.click(screen.getByRole('button', { name: 'Continuar' }));
    await waitFor(() => expect(ring()).toHaveAttribute('data-sweep', '3.2'));
    // Ends the first start here, since the hook after each test would come too late for the second
    // render.
    restoreFirstRunFakes();

    // The app is closed on slide 2 and started again over the same preferences.
    vi.useFakeTimers();
    const next = await renderFirstRun({ preferences: stored });
    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(next.stackPaths()).toEqual(['/termo_acesso_localizacao/']);
  });

  it.each<[Record<string, string>, string]>([
    [{}, '/termo_acesso_localizacao/'],
    [{ acceptTermoAcessoLocalizacao: 'true' }, '/start/home/'],
  ])('"Começar" with %j leaves for %s alone', async (stored, route) => {
    const { app, stackPaths } = await openSlider({ stored });
    // Three presses lead from slide 1 to slide 4, where the button reads "Começar".
    for (let press = 0; press < 3; press++)
      await userEvent.click(screen.getByRole('button', { name: 'Continuar' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Começar' }));
    // The stack must hold the target alone, so neither the slides nor the intro can be reached by
    // going back.
    await waitFor(() => expect(stackPaths()).toEqual([route]));
    expect(app.navigator.handleBackButton()).toBe(false);
    if (route === '/start/home/') expect(await screen.findByText(START_PAGE_TEXT)).toBeInTheDocument();
  });

  it('moves on even when "onBoard" cannot be stored', async () => {
    vi.spyOn(logging, 'logWarning').mockImplementation(() => {});
    // Writes are rejected while the rest of the fake still works, so the test isolates a failure
    // to store.
    class FailingPreferences extends FakePreferences {
      override set(): Promise<void> {
        return Promise.reject(new Error('armazenamento cheio'));
      }
    }
    await openSlider({ preferences: new FailingPreferences() });
    await userEvent.click(screen.getByRole('button', { name: 'Continuar' }));
    // The arc of slide 2 shows that the press moved on although the write before it was rejected.
    await waitFor(() => expect(ring()).toHaveAttribute('data-sweep', '3.2'));
  });

  it('takes the whole width for its button on a wide screen', async () => {
    // Set before the render, so the page is laid out for a wide screen from the start. The
    // `finally` gives the other tests their normal width back even when the expectation fails.
    vi.stubGlobal('innerWidth', 1024);
    try {
      await openSlider();
      const holder = screen.getByRole('button', { name: 'Continuar' }).parentElement;
      expect(holder).toHaveStyle({ width: '100%' });
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
