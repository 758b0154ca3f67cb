/*
 * Offers disease codes that contain the typed text, ignoring case. The typed text and the open
 * flag are held here, while the chosen option stays inside the Autocomplete and reaches the parent
 * through `onChosen`. The list appears when the Autocomplete has asked to open and the text is not
 * blank.
 */
import Autocomplete from '@mui/material/Autocomplete';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useAppColors } from '#/core/theme';
import type { IcdCode } from '#/features/attendance/models/request_lookups';

export interface IcdOption {
  readonly id: number | undefined;
  readonly label: string;
}

/** The type-ahead of disease codes: nothing is offered while the field is empty. */
export function IcdSearchField({
  codes,
  onChosen,
}: {
  codes: readonly IcdCode[];
  /**
   * Null means that the choice was cleared.
   */
  onChosen: (option: IcdOption | null) => void;
}) {
  const colors = useAppColors();
  const [input, setInput] = useState('');
  const [open, setOpen] = useState(false);
  // Rebuilt on every render, so options are matched by id and not by object identity. A code 108
  // without a description is labelled "CID 108".
  const options: IcdOption[] = codes.map((code) => ({
    id: code.idCID,
    label: code.descricao ?? `CID ${code.idCID ?? ''}`,
  }));
  return (
    <Autocomplete
      options={options}
      open={open && input.trim() !== ''}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      inputValue={input}
      onInputChange={(_event, value) => setInput(value)}
      onChange={(_event, value) => onChosen(value)}
      filterOptions={(all, state) => {
        const typed = state.inputValue.toLowerCase();
        // With no text the full list would otherwise match, since every label contains the empty
        // string.
        return typed === '' ? [] : all.filter((option) => option.label.toLowerCase().includes(typed));
      }}
      isOptionEqualToValue={(a, b) => a.id === b.id}
      noOptionsText="Nenhum CID encontrado"
      slotProps={{ listbox: { style: { maxHeight: 200 } }, paper: { style: { maxWidth: 350 } } }}
      renderInput={(params) => (
        <TextField
          {...params}
          variant="filled"
          label="Selecionar CID"
          sx={{ my: '10px', '& .MuiInputBase-root': { color: colors.strongText } }}
        />
      )}
      renderOption={(props, option) => {
        // React wants `key` given directly and warns when it arrives inside a spread, so it is
        // split off first.
        const { key, ...rest } = props as typeof props & { key: string };
        return (
          <li key={key} {...rest} style={{ fontSize: 15 }}>
            {option.label}
          </li>
        );
      }}
    />
  );
}
