/*
 * Checks the select-all bar by rendering it with a real selection controller and reading both the
 * page and the controller. Clicks on the chip go through the component into the controller, while
 * direct controller calls reach the page through the subscription in `useSelection`. The cases
 * cover the count text, switching between selecting and clearing, the eligibility filter and
 * keyboard use.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { renderInTheme } from '#/core/ui/fields/testing';
import { SelectAllList, selectedCountText } from '#/core/ui/selection/select_all_list';
import { EligibleSelectionController, SelectionController } from '#/core/ui/selection/selection_controller';

interface Doc {
  readonly id: number;
  readonly permiteAssinaturaVeltrio: boolean;
}

/**
 * This finds the live region around the count, which stays mounted with nothing selected. An empty
 * selection therefore reads as '' here and not as a missing element.
 */
const countChip = () => screen.queryByRole('status');

describe('selectedCountText', () => {
  it.each([
    [1, '1  selecionado'],
    [2, '2  selecionados'],
    [12, '12  selecionados'],
  ])('%d → %j', (count, text) => {
    expect(selectedCountText(count)).toBe(text);
  });
});

describe('SelectAllList', () => {
  it('shows nothing for an empty selection without the select-all chip', () => {
    const controller = new SelectionController<number>();
    const { container } = renderInTheme(
      <SelectAllList controller={controller} items={[1, 2]} showSelectAll={false} />,
    );
    expect(container).toHaveTextContent(/^$/);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('counts the selection as it changes', () => {
    const controller = new SelectionController<number>();
    renderInTheme(<SelectAllList controller={controller} items={[1, 2]} showSelectAll={false} />);
    // The change comes from outside a React event, so `act` is needed to flush the re-render
    // before the text is read.
    act(() => controller.add(1));
    // Comparing `textContent` directly keeps both blanks after the number significant;
    // `toHaveTextContent` would collapse them into one.
    expect(countChip()?.textContent).toBe('1  selecionado');
    act(() => controller.add(2));
    expect(countChip()?.textContent).toBe('2  selecionados');
    act(() => controller.clear());
    expect(countChip()?.textContent).toBe('');
  });

  it('selects every item, then clears everything, also items picked one by one', () => {
    const controller = new SelectionController<number>();
    renderInTheme(<SelectAllList controller={controller} items={[1, 2, 3]} showSelectAll />);
    fireEvent.click(screen.getByRole('button', { name: 'Selecionar todos' }));
    expect(controller.items).toEqual([1, 2, 3]);
    expect(countChip()?.textContent).toBe('3  selecionados');

    fireEvent.click(screen.getByRole('button', { name: 'Desmarcar todos' }));
    expect(controller.isEmpty).toBe(true);

    // 9 is not among the bar's items. Any non-empty selection turns the chip into a clear action,
    // so a single entry from elsewhere is enough, and it is removed too.
    act(() => controller.add(9));
    fireEvent.click(screen.getByRole('button', { name: 'Desmarcar todos' }));
    expect(controller.isEmpty).toBe(true);
    expect(screen.getByRole('button', { name: 'Selecionar todos' })).toBeInTheDocument();
  });

  it('leaves out the documents the app may not sign', () => {
    const controller = new EligibleSelectionController<Doc>((doc) => doc.permiteAssinaturaVeltrio);
    const outside = [
      { id: 1, permiteAssinaturaVeltrio: false },
      { id: 2, permiteAssinaturaVeltrio: false },
    ];
    const view = renderInTheme(<SelectAllList controller={controller} items={outside} showSelectAll />);
    // Both documents fail the predicate, so `selectAll` adds nothing and sends no notification.
    // The selection stays empty and the chip keeps its select-all label.
    fireEvent.click(screen.getByRole('button', { name: 'Selecionar todos' }));
    expect(controller.isEmpty).toBe(true);
    expect(screen.getByRole('button', { name: 'Selecionar todos' })).toBeInTheDocument();

    const mixed = [...outside, { id: 3, permiteAssinaturaVeltrio: true }];
    view.rerender(<SelectAllList controller={controller} items={mixed} showSelectAll />);
    fireEvent.click(screen.getByRole('button', { name: 'Selecionar todos' }));
    // Of ids 1, 2 and 3 only 3 passes the predicate, so the count follows the selection and not
    // the three items offered.
    expect(controller.items.map((doc) => doc.id)).toEqual([3]);
    expect(countChip()?.textContent).toBe('1  selecionado');
  });

  it('can be used from the keyboard', () => {
    const controller = new SelectionController<number>();
    renderInTheme(<SelectAllList controller={controller} items={[1]} showSelectAll />);
    const chip = screen.getByRole('button', { name: 'Selecionar todos' });
    chip.focus();
    // The clickable chip is not a native button, so MUI itself turns the space key into a click,
    // and does so on key up. A key down alone would select nothing.
    fireEvent.keyUp(chip, { key: ' ' });
    expect(controller.items).toEqual([1]);
  });
});
