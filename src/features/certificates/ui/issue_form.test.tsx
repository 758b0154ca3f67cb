/*
 * Opens the issue sheet inside the rendered app and checks that a pressed chip keeps the keyboard
 * focus, so that Escape reaches the sheet and closes it. The box store is opened once for all the
 * cases, while the demo environment and the fake preferences are set up anew for each.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { closeBoxStore, initBoxStore } from '#/core/storage/box_store';
import { FakePreferences, preferences } from '#/platform/preferences';
import { installDemoEnvironment } from '#sandbox/identity';
import { closeApp, renderApp } from '#/test/render_app';

let undoPreferences: () => void;

beforeAll(() => initBoxStore());
afterAll(() => closeBoxStore());
beforeEach(() => {
  installDemoEnvironment();
  undoPreferences = preferences.override(new FakePreferences());
});
afterEach(() => {
  // The app closes first, so it runs on the fake preferences until its end.
  closeApp();
  undoPreferences();
});

async function openIssueSheet() {
  await renderApp({ initialPath: '/start/certidao_negativa/' });
  await userEvent.click(await screen.findByRole('button', { name: 'Emitir certidão' }));
  return screen.findByRole('dialog', { name: 'Emitir certidão' });
}

/** Esc as the keyboard sends it: to whatever has the focus now. */
function pressEscape(): void {
  fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
}

describe('issue form sheet and the keyboard', { timeout: 20_000 }, () => {
  it.each(['1º Grau', '2º Grau', 'Criminal', 'Cível'])(
    'a chip pressed (%s) keeps the focus, and an Esc right after it closes the sheet',
    async (label) => {
      const sheet = await openIssueSheet();
      const chip = within(sheet).getByRole('button', { name: label });
      await userEvent.click(chip);
      expect(chip).toHaveAttribute('aria-pressed', 'true');
      // Read before Escape, since closing the sheet may move the focus.
      const focused = document.activeElement;
      // `act` flushes the updates the key causes, so the closed state can be read on the next line
      // without waiting.
      act(() => pressEscape());
      expect(sheet).toHaveAttribute('data-app-sheet', 'closed');
      expect(focused).toBe(chip);
    },
  );
});
