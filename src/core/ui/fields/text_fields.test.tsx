/*
 * Exercises the masked and plain text inputs through the rendered DOM, first alone and then inside
 * a form. Typed text passes through formatting and the length limit, and the assertions read it
 * back from the element's value, the text controller and the change callback. The form cases hold
 * the form controller outside the tree, so validation and reset, which set field state, run inside
 * act. Fields are found by accessible name, so the labels and hints also serve as selectors.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppForm, FormController } from '#/core/ui/fields/app_form';
import { AppMaskedTextField } from '#/core/ui/fields/app_masked_text_field';
import { AppTextField } from '#/core/ui/fields/app_text_field';
import { maskFormatter } from '#/core/ui/fields/input_formatters';
import { TextController } from '#/core/ui/fields/text_controller';
import { renderInTheme } from '#/core/ui/fields/testing';

/**
 * Builds a validator in the shape the fields expect: a message refuses the text, null accepts it.
 * The text is trimmed first, so spaces alone count as empty.
 */
const required = (message: string) => (text: string) => (text.trim() === '' ? message : null);

describe('AppMaskedTextField', () => {
  // The third row mixes letters in: '2a5b1c2' loses a, b and c, the digits 2, 5, 1, 2 fill the
  // first two groups, and the result stops at '25/12' with no trailing slash because no digit
  // follows.
  it.each([
    ['CPF', '###.###.###-##', '12345678901', '123.456.789-01'],
    ['Data', '##/##/####', '25122024', '25/12/2024'],
    ['Data', '##/##/####', '2a5b1c2', '25/12'],
    ['Telefone', '(##) #####-####', '62987654321', '(62) 98765-4321'],
  ])('%s mask %j: typing %j shows %j', async (label, pattern, typed, shown) => {
    const changes: string[] = [];
    renderInTheme(
      <AppMaskedTextField
        label={label}
        keyboardType="number"
        inputFormatters={[maskFormatter(pattern)]}
        onChanged={(text) => changes.push(text)}
      />,
    );
    const field = screen.getByRole('textbox', { name: label });
    await userEvent.type(field, typed);
    expect(field).toHaveValue(shown);
    expect(field).toHaveAttribute('inputmode', 'numeric');
    expect(changes.at(-1)).toBe(shown);
  });

  it('edits the page controller and follows it', async () => {
    const controller = new TextController('12');
    // A supplied controller takes precedence, so the field shows '12'; the initial value only
    // starts a field that has no controller.
    renderInTheme(<AppMaskedTextField label="CPF" controller={controller} initialValue="ignorado" />);
    const field = screen.getByRole('textbox', { name: 'CPF' });
    expect(field).toHaveValue('12');
    await userEvent.type(field, '3');
    expect(controller.text).toBe('123');
    act(() => controller.setText('999'));
    expect(field).toHaveValue('999');
  });

  it('starts from the initial value without a controller, and takes no input when disabled', async () => {
    renderInTheme(
      <AppMaskedTextField label="Motivo do Requerimento" initialValue="Esquecimento" enabled={false} />,
    );
    const field = screen.getByRole('textbox', { name: 'Motivo do Requerimento' });
    expect(field).toHaveValue('Esquecimento');
    expect(field).toBeDisabled();
    await userEvent.type(field, 'x');
    expect(field).toHaveValue('Esquecimento');
  });

  it('keeps at most the given number of characters', async () => {
    renderInTheme(<AppMaskedTextField label="Telefone" maxLength={5} />);
    const field = screen.getByRole('textbox', { name: 'Telefone' });
    // No formatter is passed, so the limit alone decides: the first five digits stay, and '6' and
    // '7' are dropped rather than replacing earlier ones.
    await userEvent.type(field, '1234567');
    expect(field).toHaveValue('12345');
  });

  it('shows the suffix element', () => {
    renderInTheme(<AppMaskedTextField label="E-mail" suffix={<span>válido</span>} />);
    expect(screen.getByText('válido')).toBeInTheDocument();
  });
});

describe('AppTextField', () => {
  it('is named by its hint and hands every change to the page', async () => {
    const controller = new TextController();
    const changes: string[] = [];
    renderInTheme(
      <AppTextField
        hintText="Justificativa"
        controller={controller}
        onChanged={(text) => changes.push(text)}
      />,
    );
    const area = screen.getByRole('textbox', { name: 'Justificativa' });
    expect(area.tagName).toBe('TEXTAREA');
    expect(area).toHaveAttribute('placeholder', 'Justificativa');
    await userEvent.type(area, 'ok');
    // Comparing the whole array checks the count as well as the order: one call per keystroke,
    // each with the full text so far.
    expect(changes).toEqual(['o', 'ok']);
    expect(controller.text).toBe('ok');
  });

  it('keeps a name when the hint is empty', () => {
    renderInTheme(
      <AppTextField hintText="" controller={new TextController()} aria-label="Motivo da anulação" />,
    );
    expect(screen.getByRole('textbox', { name: 'Motivo da anulação' })).toBeInTheDocument();
  });
});

describe('a form of app fields', () => {
  // Renders two fields that differ in what they expose. The first uses a controller that is
  // returned to the caller and has no save callback; the second keeps its own text, reachable
  // through the screen, and writes it into `saved` when the form saves.
  function renderForm(form: FormController, saved: Record<string, string>) {
    const justification = new TextController();
    renderInTheme(
      <AppForm controller={form} aria-label="Requerimento">
        <AppTextField
          hintText="Justificativa"
          controller={justification}
          validator={required('Informe a justificativa.')}
        />
        <AppMaskedTextField
          label="CPF"
          inputFormatters={[maskFormatter('###.###.###-##')]}
          validator={(text) => (text.length === 14 ? null : 'CPF inválido')}
          onSaved={(text) => {
            saved.cpf = text;
          }}
        />
      </AppForm>,
    );
    return justification;
  }

  // The CPF validator counts the masked text, punctuation included: '123' stays 3 characters long
  // and fails, while '12345678901' becomes '123.456.789-01', which is 14 and passes.
  it.each([
    ['both empty', '', '', false, ['Informe a justificativa.', 'CPF inválido']],
    ['short CPF', 'Consulta médica', '123', false, ['CPF inválido']],
    ['both valid', 'Consulta médica', '12345678901', true, []],
  ])('validates %s', async (_case, justification, cpf, valid, messages) => {
    const form = new FormController();
    renderForm(form, {});
    if (justification)
      await userEvent.type(screen.getByRole('textbox', { name: 'Justificativa' }), justification);
    if (cpf) await userEvent.type(screen.getByRole('textbox', { name: 'CPF' }), cpf);
    // Starts as the opposite of the expected value, so the assertion fails if the act callback
    // never assigns it.
    let result = !valid;
    act(() => {
      result = form.validate();
    });
    expect(result).toBe(valid);
    for (const message of messages) expect(screen.getByText(message)).toBeInTheDocument();
    // The loop proves each expected message is there; this count proves neither message appears
    // beyond those, down to zero when both fields are valid.
    expect(screen.queryAllByText(/Informe a justificativa\.|CPF inválido/)).toHaveLength(messages.length);
  });

  it('saves the fields that have a save callback and nothing else', async () => {
    const form = new FormController();
    const saved: Record<string, string> = {};
    const justification = renderForm(form, saved);
    await userEvent.type(screen.getByRole('textbox', { name: 'Justificativa' }), 'texto');
    await userEvent.type(screen.getByRole('textbox', { name: 'CPF' }), '12345678901');
    expect(() => form.save()).not.toThrow();
    // The saved value is the masked text, not the bare digits, and the exact match rules out an
    // entry for the other field.
    expect(saved).toEqual({ cpf: '123.456.789-01' });
    expect(justification.text).toBe('texto');
  });

  it('empties every field and message on reset', async () => {
    const form = new FormController();
    renderForm(form, {});
    await userEvent.type(screen.getByRole('textbox', { name: 'CPF' }), '123');
    act(() => {
      form.validate();
    });
    expect(screen.getByText('CPF inválido')).toBeInTheDocument();
    act(() => form.reset());
    expect(screen.getByRole('textbox', { name: 'CPF' })).toHaveValue('');
    expect(screen.queryByText('CPF inválido')).not.toBeInTheDocument();
  });

  it('forgets the fields that left the screen', () => {
    const form = new FormController();
    renderForm(form, {});
    expect(form.fieldCount).toBe(2);
    cleanup();
    expect(form.fieldCount).toBe(0);
    // Both fields were empty and would fail if they were still registered; with none left the form
    // counts as valid.
    expect(form.validate()).toBe(true);
  });
});
