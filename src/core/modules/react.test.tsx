/*
 * Drives the React layer of the module router through a small module tree and checks what a user
 * would see, what gets logged and which route name is stored. Most tests start the tree with
 * `renderApp`, whose history port does nothing, then move by clicking or by calling the returned
 * navigator. The browser history test renders without that port, so stack and address bar act on
 * each other. A log sink added before each test fills the shared `records`, which start empty each
 * time.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { addLogSink, type LogRecord } from '#/core/logging';
import { lazySingleton } from '#/core/modules/binding';
import type { HistoryPort } from '#/core/modules/history';
import { Module } from '#/core/modules/module';
import { mountModule, pageNotAvailable, pageRoute } from '#/core/modules/route';
import { isText, requireData } from '#/core/modules/route_args';
import { RouteObserver } from '#/core/modules/route_observer';
import { CurrentRouteStore } from '#/core/modules/route_tracking';
import {
  createModuleApp,
  ModuleApp,
  type ModuleAppInstance,
  RouteOutlet,
  RouterView,
  useNavigator,
  useRouteArgs,
  useRouteTracking,
} from '#/core/modules/react';
import { singleton } from '#/core/modules/binding';

/**
 * The count lives only in component state, so finding "primeira: 1" after a return proves the page
 * stayed mounted; a remount would show 0 again.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const navigator = useNavigator();
  return (
    <section aria-label={label}>
      <button onClick={() => setCount(count + 1)}>{`${label}: ${count}`}</button>
      <button onClick={() => void navigator.push('/detalhe', { id: 7 })}>{`abrir de ${label}`}</button>
    </section>
  );
}

/**
 * `useRouteArgs` only casts the data, so this page relies on being pushed with an object: `{ id: 7
 * }` gives the button "detalhe 7".
 */
function Detail() {
  const { data } = useRouteArgs<{ id: number }>();
  const navigator = useNavigator();
  return <button onClick={() => navigator.pop()}>{`detalhe ${data.id}`}</button>;
}

function Shell() {
  return (
    <div>
      <h1>Início</h1>
      <RouteOutlet />
    </div>
  );
}

function Tracked() {
  useRouteTracking();
  return <p>rastreada</p>;
}

class ChildModule extends Module {
  constructor() {
    super({ name: 'ChildModule', routes: [pageRoute('/', 'ChildPage', () => <Counter label="filho" />)] });
  }
}

/**
 * `createModuleApp` hands the bound `RouteObserver` to the navigator and would make a separate,
 * unbound one if this binding were absent. The routes cover a plain page, one with navigation
 * data, nested children, a builder that checks its data, an unavailable page and a tracked page.
 */
class TestApp extends Module {
  constructor() {
    super({
      name: 'TestApp',
      bindings: [
        singleton(RouteObserver, () => new RouteObserver()),
        lazySingleton(CurrentRouteStore, () => new CurrentRouteStore()),
      ],
      routes: [
        pageRoute('/', 'FirstPage', () => <Counter label="primeira" />),
        pageRoute('/detalhe', 'DetailPage', () => <Detail />),
        pageRoute('/shell/', 'ShellPage', () => <Shell />, {
          children: [mountModule('/filho/', new ChildModule())],
        }),
        pageRoute('/pasta', 'FolderPage', (args) => <p>{requireData(args, isText, 'o id da pasta')}</p>),
        pageRoute('/futura', 'FuturePage', pageNotAvailable('FuturePage')),
        pageRoute('/rastreada', 'TrackedPage', () => <Tracked />),
      ],
    });
  }
}

/**
 * `listen` must still return a function, because it stands for the unsubscribe step.
 */
const quietHistory: HistoryPort = {
  replace: () => undefined,
  push: () => undefined,
  back: () => undefined,
  listen: () => () => undefined,
};

/**
 * Builds a new `TestApp` on every call, so no stack or singleton carries over between tests. The
 * initial path is already on the stack before the first render.
 */
function renderApp(initialPath = '/'): ModuleAppInstance {
  const app = createModuleApp(new TestApp(), { initialPath, homePath: '/' });
  render(
    <ModuleApp app={app} history={quietHistory}>
      <RouterView />
    </ModuleApp>,
  );
  return app;
}

let records: LogRecord[] = [];
let removeSink: () => void = () => undefined;
beforeEach(() => {
  records = [];
  removeSink = addLogSink({ key: 'react-test', handle: (record) => records.push(record) });
  // React reports errors caught by a boundary through `console.error`; this keeps the expected
  // failure of the wrong data test out of the output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  removeSink();
});

describe('RouterView', () => {
  it('keeps the page below mounted and hidden with its state, and shows it again on pop', async () => {
    const user = userEvent.setup();
    renderApp();
    await user.click(screen.getByRole('button', { name: 'primeira: 0' }));
    await user.click(screen.getByRole('button', { name: 'abrir de primeira' }));

    expect(screen.getByRole('button', { name: 'detalhe 7' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'primeira: 1' })).toBeNull();
    // `hidden: true` also searches elements outside the accessibility tree, where `PageHost` puts
    // a covered page. Together with the null result above, it shows the button exists but cannot
    // be reached.
    expect(screen.getByRole('button', { name: 'primeira: 1', hidden: true })).not.toBeVisible();

    await user.click(screen.getByRole('button', { name: 'detalhe 7' }));
    expect(screen.getByRole('button', { name: 'primeira: 1' })).toBeVisible();
  });

  it('shows child routes inside the route outlet of their page', async () => {
    renderApp('/shell/filho/');
    expect(screen.getByRole('heading', { name: 'Início' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'filho: 0' })).toBeVisible();
  });

  it('shows a plain page with a way back for a path that matches no route', async () => {
    const user = userEvent.setup();
    const app = renderApp();
    // `void` makes the callback return undefined, so `act` runs synchronously and the new page is
    // rendered before the next line.
    act(() => void app.navigator.push('/nao-existe'));
    expect(screen.getByRole('heading', { name: 'Página não encontrada' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(screen.getByRole('button', { name: 'primeira: 0' })).toBeVisible();
  });

  it('shows a page that this build lacks as not found', () => {
    const consoleError = vi.spyOn(console, 'error');
    const app = renderApp();
    act(() => void app.navigator.push('/futura'));
    // `PageContent` catches `PageNotAvailableError` while building, so it never reaches the error
    // boundary and React has nothing to report. The one warning comes from an effect instead.
    expect(consoleError).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: 'Página não encontrada' })).toBeVisible();
    expect(records).toEqual([
      expect.objectContaining({
        level: 'warning',
        message: 'Página indisponível na rota /futura: FuturePage',
      }),
    ]);
  });

  it('logs navigation data of the wrong type and shows the error page instead of blanking the app', async () => {
    const user = userEvent.setup();
    const app = renderApp();
    // 42 is not text, so the builder throws a `TypeError`; `PageContent` rethrows it and the
    // page's own boundary logs it and shows the problem page.
    act(() => void app.navigator.push('/pasta', 42));
    expect(screen.getByRole('heading', { name: 'Não foi possível abrir esta página' })).toBeVisible();
    expect(records).toEqual([
      expect.objectContaining({
        level: 'error',
        message: 'Falha ao abrir FolderPage na rota /pasta',
        error: expect.any(TypeError),
      }),
    ]);
    await user.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(screen.getByRole('button', { name: 'primeira: 0' })).toBeVisible();
  });

  it('lets the app go home from a problem page that has nothing below it', async () => {
    const user = userEvent.setup();
    const app = renderApp('/nao-existe');
    // The unmatched start path is the only stack entry, so there is nothing to pop and the button
    // leads to `homePath`.
    await user.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(app.navigator.currentPath).toBe('/');
  });
});

describe('useRouteTracking', () => {
  it('writes the route name once and keeps it after the page is popped', () => {
    const app = renderApp();
    const store = app.runtime.get(CurrentRouteStore);
    const updates: string[] = [];
    // Subscribing before the push lets `updates` catch each notification, so a second write on pop
    // would show up as an extra item.
    store.subscribe(() => updates.push(store.state));
    act(() => void app.navigator.push('/rastreada'));
    expect(store.state).toBe('/rastreada');
    act(() => void app.navigator.pop());
    expect(store.state).toBe('/rastreada');
    expect(updates).toEqual(['/rastreada']);
  });
});

describe('browser history', () => {
  it('pops the page on top when the browser goes back', async () => {
    const { waitFor } = await import('@testing-library/react');
    const app = createModuleApp(new TestApp(), { initialPath: '/', homePath: '/' });
    // With no `history` prop, `ModuleApp` attaches `browserHistory()`, which is what changes
    // `window.location` here.
    render(
      <ModuleApp app={app}>
        <RouterView />
      </ModuleApp>,
    );
    act(() => void app.navigator.push('/detalhe', { id: 3 }));
    expect(window.location.pathname).toBe('/detalhe');
    act(() => window.history.back());
    // `history.back()` finishes asynchronously, after `act` has returned, so the uncovered page
    // has to be waited for.
    await waitFor(() => expect(screen.getByRole('button', { name: 'primeira: 0' })).toBeVisible());
    expect(window.location.pathname).toBe('/');
  });
});
