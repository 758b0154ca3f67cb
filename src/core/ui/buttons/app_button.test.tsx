/*
 * Exercises the button's busy cycle through a promise each test settles by hand, so the state
 * during the action can be inspected before it ends. The cases cover success, failure and an
 * unmount while the action is still pending.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { AppButton, type AppButtonOptions } from '#/core/ui/buttons/app_button';
import { renderInTheme } from '#/core/ui/fields/testing';
import { deferred } from '#/test/deferred';

const options: AppButtonOptions = {
  textStyle: { color: '#FFFFFF' },
  elevation: 3,
  width: 300,
  backgroundColor: '#0C2F59',
  borderRadius: 10,
  borderSide: { width: 1, color: 'transparent' },
};

describe('AppButton', () => {
  it('runs its action once for two quick presses and shows a spinner meanwhile', async () => {
    const run = deferred();
    const action = vi.fn(() => run.promise);
    renderInTheme(<AppButton label="Acessar o aplicativo" onPress={action} options={options} />);
    const button = screen.getByRole('button', { name: 'Acessar o aplicativo' });

    fireEvent.click(button);
    // Ignored because the first press sets the `running` ref synchronously, without waiting for a
    // render.
    fireEvent.click(button);
    expect(action).toHaveBeenCalledOnce();
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeInTheDocument();
    // The spinner replaces the label's text; the role query above still finds the name because
    // `aria-label` carries it while busy.
    expect(screen.queryByText('Acessar o aplicativo')).not.toBeInTheDocument();

    await act(async () => run.resolve());
    expect(button).toHaveAttribute('aria-busy', 'false');
    expect(screen.getByText('Acessar o aplicativo')).toBeInTheDocument();
    // The promise is already resolved, so this press starts and finishes inside `act`; it counts
    // only because the first run released the `running` ref.
    await act(async () => fireEvent.click(button));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('is idle again after a failure and hands the failure on unchanged', async () => {
    const run = deferred();
    const failure = new Error('sem rede');
    const onError = vi.fn();
    renderInTheme(
      <AppButton label="Enviar nova senha" onPress={() => run.promise} options={options} onError={onError} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Enviar nova senha' }));
    await act(async () => run.reject(failure));
    // With `onError` given, the button passes the error on instead of rethrowing it from `press`.
    expect(onError).toHaveBeenCalledWith(failure);
    expect(screen.getByRole('button', { name: 'Enviar nova senha' })).toHaveAttribute('aria-busy', 'false');
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('does not update after its page closed during the action', async () => {
    const run = deferred();
    const consoleError = vi.spyOn(console, 'error');
    const view = renderInTheme(<AppButton label="Confirmar" onPress={() => run.promise} options={options} />);
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    // Unmounting clears the `mounted` ref, so when the action resolves afterwards `press` skips
    // its `setBusy(false)`.
    view.unmount();
    await act(async () => run.resolve());
    expect(consoleError).not.toHaveBeenCalled();
  });
});
