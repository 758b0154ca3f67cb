/*
 * Draws a list of favourite cases as cards that can be expanded, selected, opened or removed. The
 * selection lives in a `SelectionController` passed down from the parent, shared by the select-all
 * row and the cards, while the expanded state is each card's own. Whether that selection is empty
 * decides what a tap does. The card's tap area is one button laid over its content, so the star,
 * the eye and the checkbox sit above it and keep their pointer events from reaching the card's
 * long-press handlers.
 */
import Star from '@mui/icons-material/Star';
import Visibility from '@mui/icons-material/Visibility';
import IconButton from '@mui/material/IconButton';
import noDocs from '#assets/jsons/no_docs.json';
import { Fragment, type RefObject, useCallback, useState } from 'react';
import { useInject, useNavigator } from '#/core/modules';
import { useAppColors, useAppTextStyles, useIsDarkMode } from '#/core/theme';
import { scaledTextStyle } from '#/core/ui/fields/scaled_text';
import { useLongPress } from '#/core/ui/gestures';
import { WindowedList } from '#/core/ui/lists/windowed_list';
import { usePageContext } from '#/core/ui/page_disposal';
import { SelectAllList, type SelectionController, useSelection } from '#/core/ui/selection';
import { showMessage } from '#/core/ui/snack_bar';
import {
  firstActivePartyName,
  firstPassivePartyName,
  formatCaseNumber,
} from '#/features/cases/display/case_display_texts';
import { FavouriteStore } from '#/features/cases/favourites/favourite_store';
import type { FavouriteModel } from '#/features/cases/models/favourite_models';
import { CASE_DETAIL_ROUTE } from '#/features/cases/routes';
import { FAVOURITE_NOT_REMOVED } from '#/features/cases/ui/favourite_star';
import { CaseStatusImages } from '#/features/cases/ui/status_images';
import { VectorAnimation } from '#/features/cases/ui/vector_animation';

const NAVY = '#0C2F59';

/**
 * A case number that may wrap after its dots and its dash when the card is narrow (a large zoom), and
 * inside a group of digits only if a group alone is still too wide.
 */
function BreakableCaseNumber({ text }: { readonly text: string }) {
  // The lookbehind splits after each dot or dash and keeps the sign with the part before it:
  // "1234567-89.2020.8.26.0001" gives "1234567-", "89.", "2020.", "8.", "26." and "0001". Each
  // part but the last is followed by a `<wbr>`, which allows a line break without adding a
  // character to the text.
  const parts = text.split(/(?<=[.-])/);
  return (
    <span style={{ overflowWrap: 'anywhere' }}>
      {parts.map((part, index) => (
        <Fragment key={index}>
          {part}
          {index < parts.length - 1 && <wbr />}
        </Fragment>
      ))}
    </span>
  );
}

/**
 * The star shared by both headers: pressing it removes the favourite at once, with no
 * confirmation. `logLine` only decides whether a debug line is written; the collapsed header sets
 * it and the expanded one doesn't.
 */
function RemoveStar({
  favourite,
  logLine,
}: {
  readonly favourite: FavouriteModel;
  readonly logLine: boolean;
}) {
  const colors = useAppColors();
  const store = useInject(FavouriteStore);
  const page = usePageContext();
  return (
    <IconButton
      aria-label={`Remover dos favoritos: processo ${formatCaseNumber(favourite.numeroUnicoProcesso)}`}
      onClick={(event) => {
        // Keeps the click from reaching the elements around the star. The `onPointerDown` below
        // does the same for the press, so holding the star doesn't count as a long press on the
        // card.
        event.stopPropagation();
        // The card isn't hidden here; the outcome is left to the store. A false result shows the
        // message, and only while the page is still mounted, as the answer may come after the user
        // has left.
        void store.remove(favourite.numeroUnicoProcesso).then((removed) => {
          if (!removed && page.mounted) showMessage(page, FAVOURITE_NOT_REMOVED);
        });
        // Written as soon as the removal has been started, without waiting for its result, so the
        // line doesn't mean that it succeeded.
        if (logLine) console.debug('Remove Favorito');
      }}
      onPointerDown={(event) => event.stopPropagation()}
      sx={{ color: colors.accentOrange, position: 'relative', zIndex: 1 }}
    >
      <Star />
    </IconButton>
  );
}

/** The header of a collapsed card: star, case number, small status images. */
export function FavouriteCaseHeader({ favourite }: { readonly favourite: FavouriteModel }) {
  const styles = useAppTextStyles();
  // The summary may be missing; the status images then get undefined for both flags, while the
  // case number still shows because it comes from the favourite itself.
  const summary = favourite.processoJson;
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <RemoveStar favourite={favourite} logLine />
      <span
        style={{
          ...scaledTextStyle(styles.subtitle),
          marginLeft: 15,
          marginRight: 10,
          flex: 1,
          minWidth: 0,
          textAlign: 'left',
        }}
      >
        <BreakableCaseNumber text={formatCaseNumber(favourite.numeroUnicoProcesso)} />
      </span>
      <CaseStatusImages archived={summary?.arquivado} secret={summary?.segredoJustica} size={20} gap={3} />
    </div>
  );
}

/** The header of an expanded card: star, the eye that opens the case, big status images, then the number. */
export function FavouriteCaseDetailHeader({ favourite }: { readonly favourite: FavouriteModel }) {
  const styles = useAppTextStyles();
  const colors = useAppColors();
  const navigator = useNavigator();
  const summary = favourite.processoJson;
  const numberText = formatCaseNumber(favourite.numeroUnicoProcesso);
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <RemoveStar favourite={favourite} logLine={false} />
        <IconButton
          aria-label={`Ver o processo ${numberText}`}
          onClick={(event) => {
            event.stopPropagation();
            // The route receives the whole favourite, not just its number.
            void navigator.push(CASE_DETAIL_ROUTE, favourite);
          }}
          onPointerDown={(event) => event.stopPropagation()}
          sx={{ marginLeft: '8px', color: colors.primaryOnSurface, position: 'relative', zIndex: 1 }}
        >
          <Visibility />
        </IconButton>
        <span style={{ flex: 1 }} />
        <CaseStatusImages
          archived={summary?.arquivado}
          secret={summary?.segredoJustica}
          size={28}
          gap={2.5}
        />
      </div>
      <div style={{ ...scaledTextStyle(styles.subtitle), marginTop: 10, textAlign: 'left' }}>
        <BreakableCaseNumber text={numberText} />
      </div>
    </div>
  );
}

/** The class and the first party of each side, from the favourite's summary. */
export function CasePartiesSummary({ favourite }: { readonly favourite: FavouriteModel }) {
  const styles = useAppTextStyles();
  // Without a summary, or without a class in it, the class line stays empty but keeps its label;
  // the two party helpers are then handed undefined and supply the text themselves.
  const summary = favourite.processoJson;
  const line = { height: 1, backgroundColor: '#9E9E9E', border: 'none', margin: 0 } as const;
  const label = { ...scaledTextStyle(styles.caption), margin: 0 };
  const value = { ...scaledTextStyle(styles.body), margin: 0 };
  return (
    <div style={{ textAlign: 'left' }}>
      <hr style={{ ...line, marginBottom: 5 }} />
      <p style={label}>Classe</p>
      <p style={value}>{summary?.classe ?? ''}</p>
      <hr style={{ ...line, marginTop: 5, marginBottom: 10 }} />
      <p style={label}>Polo Ativo</p>
      <p style={value}>{firstActivePartyName(summary?.partes)}</p>
      <p style={label}>Polo Passivo</p>
      <p style={value}>{firstPassivePartyName(summary?.partes)}</p>
    </div>
  );
}

export interface SelectableCaseCardProps {
  readonly favourite: FavouriteModel;
  /**
   * Must be the same controller for all cards of a list: a card asks it whether anything at all is
   * selected, not just whether it is selected itself.
   */
  readonly selection: SelectionController<FavouriteModel>;
}

/**
 * One favourite. A tap expands it while nothing is selected and selects or
 * deselects it otherwise; a long press always selects or deselects it. The
 * checkbox does the same as the long press for the keyboard and screen readers.
 */
export function SelectableCaseCard({ favourite, selection }: SelectableCaseCardProps) {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  // Called for its subscription, with the result unused: the card reads `selection` directly
  // below, and has to be drawn again when another card changes the selection, since that changes
  // its own tap and the checkbox's opacity.
  useSelection(selection);
  // Held by the card, so a card that is unmounted and later drawn again starts folded.
  const [expanded, setExpanded] = useState(false);
  const longPress = useLongPress(() => selection.toggle(favourite));
  const selected = selection.contains(favourite);
  const numberText = formatCaseNumber(favourite.numeroUnicoProcesso);

  const tap = () => {
    // With nothing selected, a tap on card A expands it. After a long press has selected A, a tap
    // on B selects B; tapping both again empties the selection, and the next tap expands once
    // more. A card that was expanded stays so while it is being selected.
    if (!selection.isEmpty) selection.toggle(favourite);
    else setExpanded((value) => !value);
  };
  // In dark mode the band is orange either way, so there the outline and the checkbox are what
  // tell a selected card; in light mode the band changes from navy to orange as well.
  const band = selected ? colors.accentOrange : dark ? colors.accentOrange : NAVY;

  // The long-press handlers sit on the outer box, so a press on the covering button bubbles up to
  // them. The context menu is suppressed because a long touch would open it, and text selection is
  // off for the same reason. The checkbox's label stops the pointer press, so holding it can't
  // toggle the favourite a second time.
  return (
    <div style={{ margin: '5px 0' }}>
      <div
        data-selected={selected}
        style={{
          position: 'relative',
          borderRadius: 7,
          outline: selected ? `2px solid ${colors.accentOrange}` : 'none',
          backgroundColor: colors.background,
          borderLeft: `7px solid ${band}`,
          padding: 7,
          userSelect: 'none',
        }}
        {...longPress.handlers}
        onContextMenu={(event) => event.preventDefault()}
      >
        <label
          style={{ position: 'absolute', top: 4, right: 4, zIndex: 1 }}
          onPointerDown={(event) => event.stopPropagation()}
        >
          <input
            type="checkbox"
            checked={selected}
            onChange={() => selection.toggle(favourite)}
            aria-label={`Selecionar o processo ${numberText}`}
            className="favourite-select"
            style={{
              // 24 px: the smallest target a finger or a pointer is sure to hit.
              width: 24,
              height: 24,
              margin: 0,
              accentColor: colors.accentOrange,
              opacity: selection.isEmpty ? 0.35 : 1,
            }}
          />
        </label>
        {/* The card's own tap: a button whose layer covers the card, under the star, eye and checkbox. */}
        <button
          type="button"
          aria-expanded={expanded}
          aria-label={`Processo ${numberText}${expanded ? '' : ': mostrar detalhes'}`}
          onClick={() => {
            // Letting go after a long press also produces a click. Without this check the long
            // press would select the card and the click, finding the selection no longer empty,
            // would deselect it straight away.
            if (longPress.consumeFired()) return;
            tap();
          }}
          style={{
            position: 'absolute',
            inset: 0,
            background: 'transparent',
            border: 'none',
            cursor: 'pointer',
            borderRadius: 7,
          }}
        />
        <div style={{ paddingRight: 22 }}>
          {expanded ? (
            <>
              <FavouriteCaseDetailHeader favourite={favourite} />
              <CasePartiesSummary favourite={favourite} />
            </>
          ) : (
            <FavouriteCaseHeader favourite={favourite} />
          )}
        </div>
      </div>
    </div>
  );
}

/** About the height of a favourite's card, folded; each is measured once drawn. */
const FAVOURITE_ROW_ESTIMATE = 150;
/**
 * A favourite without an id is keyed by its position, for example "sem-id-3", so its key changes
 * when rows before it are removed.
 */
const favouriteKey = (favourite: FavouriteModel, index: number) => favourite.idFavorito ?? `sem-id-${index}`;

/** One set of favourites: the select-all row and the cards, or the empty animation. */
export function FolderCaseList({
  favourites,
  selection,
  scrollElement,
}: {
  readonly favourites: readonly FavouriteModel[];
  readonly selection: SelectionController<FavouriteModel>;
  /** The page's scrolling body: the list draws the cards near its visible part. */
  readonly scrollElement: RefObject<HTMLElement | null>;
}) {
  // Keeps the same function between renders as long as the controller is the same, so the list
  // doesn't get a new `renderItem` each time its parent redraws.
  const renderCard = useCallback(
    (favourite: FavouriteModel) => <SelectableCaseCard favourite={favourite} selection={selection} />,
    [selection],
  );
  // Has to stay below `useCallback`: React needs the same hooks on each render, and a return above
  // it would skip one when the list becomes empty.
  if (favourites.length === 0) {
    return (
      <div style={{ paddingTop: 10 }}>
        <VectorAnimation animationData={noDocs} size={220} label="Nenhum processo favorito" />
      </div>
    );
  }
  // The select-all row and the cards get the same controller and the same favourites, so selecting
  // all also covers cards the windowed list hasn't drawn.
  return (
    <div>
      <SelectAllList controller={selection} items={favourites} showSelectAll />
      <WindowedList
        aria-label="Processos favoritos"
        items={favourites}
        itemKey={favouriteKey}
        renderItem={renderCard}
        estimateSize={FAVOURITE_ROW_ESTIMATE}
        scrollElement={scrollElement}
      />
    </div>
  );
}
