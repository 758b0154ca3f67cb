/*
 * Checks, through a rendered module app, what a page that needs a signed-in user shows as the
 * session changes. The tree has a home page, the protected timesheet and a login page, and the app
 * opens directly on the timesheet. The session is bound in the root module, or left out
 * altogether, and the gate around the page chooses between page and invitation. A spy called from
 * the page's effect tells whether the page was ever mounted.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { singleton } from '#/core/modules/binding';
import { SIGN_IN_PATH } from '#/core/modules/home_path';
import { Module } from '#/core/modules/module';
import { createModuleApp, ModuleApp, type ModuleAppInstance, RouterView } from '#/core/modules/react';
import { pageRoute, signedInPageRoute } from '#/core/modules/route';
import { SESSION } from '#/core/session';
import { FakeSession, sessionUser } from '#/core/session/testing/fake_session';

const INVITATION = 'Entre com sua conta para ver sua folha de ponto.';
const mounted = vi.fn();

function Timesheet() {
  // The empty dependency list ties the call to mounting, so redrawing the page does not call the
  // spy again.
  useEffect(() => mounted(), []);
  return <p>Folha de março: 8h por dia</p>;
}

class TreeModule extends Module {
  /**
   * Without a session nothing is bound under SESSION, which is how the case of a tree without one
   * is made.
   */
  constructor(session: FakeSession | undefined) {
    super({
      name: 'TreeModule',
      bindings: session ? [singleton(SESSION, () => session)] : [],
      routes: [
        pageRoute('/', 'HomePage', () => <p>Início</p>),
        signedInPageRoute('/folha', 'TimesheetPage', INVITATION, () => <Timesheet />),
        pageRoute('/start/login/', 'LoginPage', () => <h1>Faça seu login</h1>),
      ],
    });
  }
}

/**
 * The history is a stub whose methods do nothing, so navigation stays inside the app and the
 * browser's address is left alone.
 */
function open(session: FakeSession | undefined): ModuleAppInstance {
  const app = createModuleApp(new TreeModule(session), { initialPath: '/folha' });
  render(
    <ModuleApp app={app} history={{ replace: () => {}, push: () => {}, back: () => {}, listen: () => () => {} }}>
      <RouterView />
    </ModuleApp>,
  );
  return app;
}

// The spy is shared by the whole file; calls left from a test that showed the page would break the
// "not called" check.
beforeEach(() => mounted.mockClear());

describe('a page of a signed-in user', () => {
  // With no session the gate takes its default of true, so the third case shows the page just as a
  // signed-in user would see it.
  it.each([
    ['nobody signed in', new FakeSession(), false],
    ['a user signed in', new FakeSession({ user: sessionUser() }), true],
    ['a tree without a session', undefined, true],
  ] as const)('with %s', async (_case, session, pageShown) => {
    open(session);
    if (pageShown) {
      expect(await screen.findByText('Folha de março: 8h por dia')).toBeInTheDocument();
      expect(screen.queryByText(INVITATION)).not.toBeInTheDocument();
    } else {
      expect(await screen.findByRole('heading', { name: 'Entre com sua conta' })).toBeInTheDocument();
      expect(screen.getByText(INVITATION)).toBeInTheDocument();
      expect(screen.queryByText('Folha de março: 8h por dia')).not.toBeInTheDocument();
      // The page is not drawn at all, so none of its stores loads.
      expect(mounted).not.toHaveBeenCalled();
    }
  });

  it('"Entrar" opens the sign-in page', async () => {
    const user = userEvent.setup();
    const app = open(new FakeSession());
    await user.click(await screen.findByRole('button', { name: 'Entrar' }));
    expect(await screen.findByRole('heading', { name: 'Faça seu login' })).toBeInTheDocument();
    expect(app.navigator.currentPath).toBe(SIGN_IN_PATH);
  });

  // No navigation happens here: the gate subscribes to the session and swaps its content in place.
  // `act` lets React apply each change before the checks; the sign-out is awaited, the sign-in is
  // not.
  it('turns into the invitation at a sign-out, and back into the page at a sign-in', async () => {
    const session = new FakeSession({ user: sessionUser() });
    open(session);
    expect(await screen.findByText('Folha de março: 8h por dia')).toBeInTheDocument();
    await act(() => session.signOut());
    expect(screen.getByText(INVITATION)).toBeInTheDocument();
    expect(screen.queryByText('Folha de março: 8h por dia')).not.toBeInTheDocument();
    act(() => session.signIn(sessionUser({ name: 'Carlos' })));
    expect(await screen.findByText('Folha de março: 8h por dia')).toBeInTheDocument();
  });
});
