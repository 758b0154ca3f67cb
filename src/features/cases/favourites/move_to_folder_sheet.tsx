/*
 * Lets the user pick a target folder for the selected favourites, or ask for a new folder. The
 * sheet moves nothing itself: it keeps the chosen id in local state and reports the outcome
 * through one of three callbacks, leaving the request and the closing to its parent. The choices
 * come from the folder store it is given, with the "no folder" entry added at the end.
 */
import Button from '@mui/material/Button';
import { useId, useState } from 'react';
import { useStore } from '#/core/state/store';
import { useAppColors, useAppTextStyles, useIsDarkMode } from '#/core/theme';
import { scaledTextStyle } from '#/core/ui/fields/scaled_text';
import type { FolderListStore } from '#/features/cases/favourites/folder_list_store';
import { type FolderModel, NO_FOLDER_ID, NO_FOLDER_NAME } from '#/features/cases/models/favourite_models';

const NAVY = '#0C2F59';
const ORANGE = '#FF8800';
/**
 * Not shown by the sheet, which only calls `onNoTarget` when no folder is chosen; the wording is
 * exported for use elsewhere.
 */
export const CHOOSE_FOLDER_FIRST = 'Selecione uma Pasta';

/** The folders offered: a copy of the list (never the list itself) followed by "Sem Pasta". */
export function moveTargets(folders: readonly FolderModel[]): FolderModel[] {
  // The extra entry is there even for an empty list, so the select has at least one target to
  // offer.
  return [...folders, { idPasta: NO_FOLDER_ID, nomePasta: NO_FOLDER_NAME }];
}

export interface MoveToFolderSheetProps {
  /**
   * Passed in by the parent rather than injected, so the sheet shows the very store its caller
   * works with.
   */
  readonly folderListStore: FolderListStore;
  /** "Mover processos" with a target chosen: the page closes the sheet and moves. */
  readonly onMove: (targetFolderId: string) => void;
  /** "Mover processos" without a target. */
  readonly onNoTarget: () => void;
  /** "+ Criar pasta": the page closes the sheet and asks for the new folder's name. */
  readonly onCreateFolder: () => void;
}

/** Moves the selected favourites to a folder, or to a new one. */
export function MoveToFolderSheet({
  folderListStore,
  onMove,
  onNoTarget,
  onCreateFolder,
}: MoveToFolderSheetProps) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const dark = useIsDarkMode();
  const folders = useStore(folderListStore).state;
  // Undefined means nothing chosen yet. The select shows it as the empty value, which matches the
  // disabled "Selecione uma pasta" entry, and `onChange` turns an empty value back into undefined.
  const [target, setTarget] = useState<string | undefined>(undefined);
  const selectId = useId();
  const tint = dark ? ORANGE : NAVY;
  const options = moveTargets(folders);
  // A folder without an id is listed but disabled, since its empty value would be the same as
  // having no choice. The index in the option's key keeps keys distinct when ids are missing or
  // repeated. "Mover processos" stays enabled without a target, so that pressing it can tell the
  // parent through `onNoTarget`.
  return (
    <div style={{ minHeight: '30vh', padding: '0 20px', overflowY: 'auto', backgroundColor: 'transparent' }}>
      <p style={{ ...scaledTextStyle(styles.subtitle), margin: 0 }}>Filtros avançados</p>
      <label
        htmlFor={selectId}
        style={{ ...scaledTextStyle(styles.body), display: 'block', margin: '25px 0 0 5px' }}
      >
        Mover para pasta:
      </label>
      <select
        id={selectId}
        value={target ?? ''}
        onChange={(event) => setTarget(event.target.value === '' ? undefined : event.target.value)}
        style={{
          marginTop: 10,
          width: '100%',
          height: 50,
          border: `1.2px solid ${tint}`,
          borderRadius: 7,
          padding: '1px 15px 0',
          fontFamily: 'Poppins, sans-serif',
          fontSize: 12,
          color: dark ? colors.white : NAVY,
          backgroundColor: colors.background,
          textOverflow: 'ellipsis',
        }}
      >
        <option value="" disabled>
          Selecione uma pasta
        </option>
        {options.map((folder, index) => (
          <option
            key={`${folder.idPasta ?? ''}-${index}`}
            value={folder.idPasta ?? ''}
            disabled={!folder.idPasta}
          >
            {folder.nomePasta ?? ''}
          </option>
        ))}
      </select>
      <Button
        fullWidth
        variant="contained"
        onClick={() => (target === undefined ? onNoTarget() : onMove(target))}
        sx={{
          mt: '25px',
          height: 40,
          backgroundColor: tint,
          color: dark ? colors.black : colors.white,
          textTransform: 'none',
          '&:hover': { backgroundColor: tint },
        }}
      >
        Mover processos
      </Button>
      <Button fullWidth onClick={onCreateFolder} sx={{ mt: 1, borderRadius: '10px', textTransform: 'none' }}>
        + Criar pasta
      </Button>
    </div>
  );
}
