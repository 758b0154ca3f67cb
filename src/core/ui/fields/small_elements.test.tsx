/*
 * Renders the small field widgets in the app theme and checks what a user or a screen reader
 * meets: roles, accessible names, shown text, theme colours and callbacks. Buttons, dropdowns and
 * the logo are found by role and name, so a changed Portuguese label breaks these cases. The
 * dropdown cases share a helper that opens the list; one case calls the entry builder directly,
 * without rendering.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { AppDropdown, dropdownEntries, type DropdownOption } from '#/core/ui/fields/app_dropdown';
import { AppLogoBadge } from '#/core/ui/fields/app_logo_badge';
import { CloseCircleButton } from '#/core/ui/fields/close_circle_button';
import { LabelValueText } from '#/core/ui/fields/label_value_text';
import { RoundIconButton } from '#/core/ui/fields/round_icon_button';
import { renderInTheme } from '#/core/ui/fields/testing';

const degrees: DropdownOption<number>[] = [
  { value: 1, label: 'Pai/Mãe' },
  { value: 2, label: 'Filho(a)' },
  { value: 3, label: 'Cônjuge' },
];

/**
 * Opens the dropdown and returns the options of its list. The name becomes a regular expression
 * that may match part of the accessible name, so callers leave out the star of 'Grau de
 * Parentesco*', which would act as an operator.
 */
async function openOptions(name: string) {
  await userEvent.click(screen.getByRole('combobox', { name: new RegExp(name) }));
  return within(screen.getByRole('listbox')).getAllByRole('option');
}

describe('AppDropdown', () => {
  it('shows one empty entry, selected, for an empty list', async () => {
    renderInTheme(<AppDropdown label="Forma de Compensação" options={[]} onChanged={() => {}} />);
    const options = await openOptions('Forma de Compensação');
    expect(options).toHaveLength(1);
    // The anchored pattern passes only when the option holds no visible text.
    expect(options[0]).toHaveTextContent(/^$/);
    expect(options[0]).toHaveAttribute('aria-selected', 'true');
  });

  it('shows a single option selected and an empty second entry', async () => {
    const only = [{ value: 'A', label: 'Atestado' }];
    renderInTheme(<AppDropdown label="Tipo de Situação Abonável" options={only} onChanged={() => {}} />);
    expect(screen.getByRole('combobox', { name: /Tipo de Situação Abonável/ })).toHaveTextContent('Atestado');
    const options = await openOptions('Tipo de Situação Abonável');
    expect(options.map((option) => option.textContent)).toEqual(['Atestado', '']);
    // The page's own array must not grow: the empty second entry belongs to the dropdown's list.
    expect(only).toHaveLength(1);
  });

  // Selection goes by value, not by label or object: value 3 with another label still shows
  // 'Cônjuge', the label in the options. Value 9 matches nothing and falls back to the first
  // option.
  it.each([
    ['the option with the selected value', { value: 3, label: 'outro rótulo' }, 'Cônjuge'],
    ['the first option without a selection', undefined, 'Pai/Mãe'],
    ['the first option when no option has the value', { value: 9, label: 'Avô' }, 'Pai/Mãe'],
  ])('shows %s', (_case, selected, shown) => {
    renderInTheme(
      <AppDropdown label="Grau de Parentesco*" options={degrees} selected={selected} onChanged={() => {}} />,
    );
    expect(screen.getByRole('combobox', { name: /Grau de Parentesco/ })).toHaveTextContent(shown);
  });

  it('hands the chosen option to the page', async () => {
    const chosen: DropdownOption<number>[] = [];
    // Keeps the choice in state and passes it back as `selected`, as a real page would, so the
    // last check covers the full round from click to redraw.
    function Page() {
      const [selected, setSelected] = useState<DropdownOption<number>>();
      return (
        <AppDropdown
          label="Grau de Parentesco*"
          options={degrees}
          selected={selected}
          onChanged={(option) => {
            chosen.push(option);
            setSelected(option);
          }}
        />
      );
    }
    renderInTheme(<Page />);
    const options = await openOptions('Grau de Parentesco');
    await userEvent.click(options[1] as HTMLElement);
    expect(chosen).toEqual([degrees[1]]);
    expect(screen.getByRole('combobox', { name: /Grau de Parentesco/ })).toHaveTextContent('Filho(a)');
  });

  it('adds the empty option to a copy only', () => {
    const options = [{ value: 1, label: 'Um' }];
    expect(dropdownEntries(options)).toEqual([{ value: 1, label: 'Um' }, { label: '' }]);
    // A list that already ends with the empty entry gets no second one: two entries stay two.
    expect(dropdownEntries(dropdownEntries(options))).toHaveLength(2);
    expect(options).toHaveLength(1);
  });
});

describe('LabelValueText', () => {
  it('shows the title over an empty line when there is no value', () => {
    const { container } = renderInTheme(<LabelValueText title="Entrada" valueColor="#000000" />);
    const lines = container.querySelectorAll('p');
    // An absent value becomes an empty text, but its paragraph is still rendered and keeps the
    // height of one line.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toHaveTextContent('Entrada');
    expect(lines[1]?.textContent).toBe('');
  });

  it('shows the value in its colour', () => {
    renderInTheme(<LabelValueText title="Saída" value="18:00" valueColor="rgb(231, 63, 73)" />);
    expect(screen.getByText('18:00')).toHaveStyle({ color: 'rgb(231, 63, 73)' });
  });
});

describe('round buttons', () => {
  it('runs the icon button action on a tap and by keyboard', async () => {
    const onTap = vi.fn();
    renderInTheme(<RoundIconButton color="#FFFFFF" onTap={onTap} icon={<svg />} label="Registrar ponto" />);
    const button = screen.getByRole('button', { name: 'Registrar ponto' });
    await userEvent.click(button);
    // Enter on a focused button fires the same click handler, so the tap and the key add up to two
    // calls.
    button.focus();
    await userEvent.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['light', 'rgb(12, 47, 89)'],
    ['dark', 'rgb(255, 136, 0)'],
  ] as const)('draws the close button in the %s theme colour', async (mode, color) => {
    const onTap = vi.fn();
    // No label is passed, so the button must answer to its default name, 'Fechar'.
    renderInTheme(<CloseCircleButton onTap={onTap} />, mode);
    const button = screen.getByRole('button', { name: 'Fechar' });
    expect(button).toHaveStyle({ borderColor: color });
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('AppLogoBadge', () => {
  // Each pattern accepts two forms of the image source: the file name when the address is kept, or
  // a piece of the decoded SVG, whose fill differs by theme, when it is inlined.
  it.each([
    ['light', /logo_light\.svg|fill="#0C2F59" letter-spacing/],
    ['dark', /logo_dark\.svg|fill="#FFFFFF" letter-spacing/],
  ] as const)('shows the %s logo', (mode, drawing) => {
    renderInTheme(<AppLogoBadge />, mode);
    const source = screen.getByRole('img', { name: 'Logotipo do Veltrio' }).getAttribute('src') ?? '';
    // Small images are inlined by the bundler; larger ones keep their address.
    const svg = source.startsWith('data:') ? atob(source.split(',')[1] ?? '') : source;
    expect(svg).toMatch(drawing);
  });
});
