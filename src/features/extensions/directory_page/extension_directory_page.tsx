/*
 * Renders the phone-extension directory as a searchable list of districts and opens the detail
 * route for a tapped entry. One DirectoryFilter belongs to the mounted page: lists from the store
 * flow into it, the fields and buttons call its actions, and the page redraws from its view. The
 * city sheet receives the same filter, so typing there also changes the list behind it until
 * closing applies the chosen city. Narrowing happens in two steps: the filter picks the districts,
 * then each district's list picks its own entries with the search text.
 */
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import Search from '@mui/icons-material/Search';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useEffect, useState } from 'react';
import { useTextScale } from '#/core/helpers/text_scale';
import { useInject, useNavigator } from '#/core/modules';
import { useStore } from '#/core/state/store';
import { useAppColors, useAppTextStyles, useIsDarkMode } from '#/core/theme';
import { TitleBar } from '#/core/ui/app_bar';
import { showAppBottomSheet, useBottomSheet } from '#/core/ui/bottom_sheet';
import { clampedLines, cleanFieldEdit, scaledTextStyle } from '#/core/ui/fields';
import { observeStore, usePageContext, type PageContext } from '#/core/ui/page_disposal';
import { extensionMatchesQuery, unitInitials } from '#/features/extensions/directory/directory_rules';
import { DirectoryFilter } from '#/features/extensions/directory_page/directory_filter';
import { ExtensionDirectoryStore } from '#/features/extensions/extension_directory_store';
import type {
  ExtensionSelection,
  JudicialDistrict,
  PhoneExtension,
} from '#/features/extensions/models/extension_models';

/**
 * The path holds no id: the chosen district and extension travel as the argument of the push, so a
 * caller of this route has to supply both.
 */
export const EXTENSION_DETAIL_ROUTE = '/start/ramais/ramais-result';
export const NO_DESCRIPTION = 'Não existe descrição para esse ramal';
const ORANGE_TEXT_ON_DARK = '#FFA94D';

/** The extension directory: text search, city choice and the districts' entries. */
export function ExtensionDirectoryPage() {
  const navigator = useNavigator();
  const page = usePageContext();
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const scale = useTextScale();
  const store = useInject(ExtensionDirectoryStore);
  // The initializer function runs once per mount, so redraws keep the same filter and with it the
  // texts and the city choice. They are gone when the page unmounts, because nothing else holds
  // this filter.
  const [filter] = useState(() => new DirectoryFilter());
  const view = useStore(filter).state;

  // Observing starts only after loadDistricts has resolved, which may be after the page was left.
  // By then the cleanup has already run with no dispose to call, so without the live check the
  // late subscription would never be ended.
  useEffect(() => {
    let dispose: (() => Promise<void>) | undefined;
    let live = true;
    void store.loadDistricts().then(() => {
      if (live) dispose = observeStore(store, { onState: (list) => filter.onDistrictsLoaded(list) });
    });
    // Covers both moments of leaving: before the load ends, live stops the subscription from being
    // made; afterwards, dispose ends the one that exists.
    return () => {
      live = false;
      void dispose?.();
    };
  }, [store, filter]);

  const open = (district: JudicialDistrict, extension: PhoneExtension) => {
    const selection: ExtensionSelection = { district, extension };
    void navigator.push(EXTENSION_DETAIL_ROUTE, selection);
  };

  // The status paragraph stays in the page with empty text, because screen readers announce a
  // change inside an existing live region more reliably than a region added with its text. Its
  // test trims the search, so typing only spaces never shows the message. The list keys end in the
  // index, which keeps them distinct when districts lack a code or name, or share them.
  return (
    <div
      style={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: colors.background,
        color: colors.primaryOnSurface,
      }}
    >
      <TitleBar
        title="Ramais"
        onBack={() => navigator.pop()}
        backColor={colors.primaryOnSurface}
        mirrorBackInRtl
      />
      <main style={{ flex: 1, display: 'flex', flexDirection: 'column', padding: '0 16px 16px', gap: 8 }}>
        <ButtonBase
          aria-haspopup="dialog"
          aria-label={`Cidade: ${view.selectedCity}. Escolher cidade`}
          onClick={() => void openCitySheet(filter, page)}
          focusRipple
          sx={{ justifyContent: 'space-between', py: 1.5, px: 0.5, borderRadius: 1 }}
        >
          <span style={scaledTextStyle(styles.subtitle, scale, colors.primaryOnSurface)}>
            {view.selectedCity}
          </span>
          <KeyboardArrowDown aria-hidden="true" style={{ color: colors.primaryOnSurface }} />
        </ButtonBase>
        <Divider />
        <SearchField
          label="Pesquise um ramal"
          value={view.searchText}
          onChange={(text) => filter.search(text)}
        />
        <ClearFilterButton onClick={() => filter.clear()} />
        {/* Said (and announced) when the search leaves no extension to show, instead of a blank list. */}
        <p
          role="status"
          style={{ ...scaledTextStyle(styles.body, scale, colors.primaryOnSurface), margin: 0 }}
        >
          {view.searchText.trim() !== '' && !hasShownExtension(view.shownDistricts, view.searchText)
            ? NO_EXTENSION_FOUND
            : ''}
        </p>
        <div
          role="list"
          aria-label="Ramais encontrados"
          style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
        >
          {view.shownDistricts.map((district, index) => (
            <div role="listitem" key={`${district.CodigoComarca ?? ''}-${district.Comarca ?? ''}-${index}`}>
              <DistrictExtensionList district={district} query={view.searchText} onOpen={open} />
            </div>
          ))}
        </div>
      </main>
    </div>
  );
}

/**
 * A controlled field shared by the page and the sheet: the edit is cleaned with a maximum length
 * of 100 before it goes to the filter, and the filter's text comes back as the value, so the field
 * shows what was actually searched. With no visible label, the placeholder disappears once text is
 * typed; the aria-label keeps the field named.
 */
function SearchField({
  label,
  value,
  onChange,
}: {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
}) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const scale = useTextScale();
  return (
    <TextField
      fullWidth
      variant="filled"
      hiddenLabel
      placeholder={label}
      value={value}
      onChange={(event) => onChange(cleanFieldEdit(event.target.value, { maxLength: 100 }).text)}
      slotProps={{
        htmlInput: { 'aria-label': label, type: 'search', enterKeyHint: 'search' },
        input: {
          disableUnderline: true,
          startAdornment: (
            <InputAdornment position="start">
              <Search aria-hidden="true" style={{ color: colors.primaryOnSurface }} />
            </InputAdornment>
          ),
        },
      }}
      sx={{
        '& .MuiFilledInput-root': {
          borderRadius: '8px',
          backgroundColor: colors.chipBackground,
          color: colors.primaryOnSurface,
          ...scaledTextStyle(styles.subtitle, scale, colors.primaryOnSurface),
        },
        '& .MuiFilledInput-root.Mui-focused': { outline: `2px solid ${colors.primaryOnSurface}` },
        '& input::placeholder': { color: colors.primaryOnSurface, opacity: 0.8 },
      }}
    />
  );
}

/**
 * The page and the sheet both wire this to the filter's clear. Pressed inside the sheet, it
 * therefore also empties the page's search text and resets the city label; closing the sheet then
 * finds no city chosen and shows every district.
 */
function ClearFilterButton({ onClick }: { readonly onClick: () => void }) {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  return (
    <Button
      variant="text"
      onClick={onClick}
      sx={{
        alignSelf: 'center',
        textTransform: 'none',
        // The palette's orange is too light for text on the dark background: a lighter tone keeps AA.
        color: dark ? ORANGE_TEXT_ON_DARK : colors.linkBlue,
        backgroundColor: 'transparent',
        fontWeight: 600,
        '&:hover': { backgroundColor: colors.chipBackground },
      }}
    >
      Limpar filtro
    </Button>
  );
}

/** What the directory says when a search finds no extension. */
export const NO_EXTENSION_FOUND = 'Nenhum ramal encontrado.';

/** Whether any of the districts shows an extension for the search text. */
function hasShownExtension(districts: readonly JudicialDistrict[], query: string): boolean {
  // Uses the same test per entry as DistrictExtensionList. The two must change together, or the
  // "nothing found" message could stand above visible cards. No districts, or units without
  // entries, give false.
  return districts.some((district) =>
    district.Lotacoes.some((unit) =>
      (unit.ramais ?? []).some((entry) => extensionMatchesQuery(district, entry, query)),
    ),
  );
}

/** One district's heading and the entries shown for the search text. */
export function DistrictExtensionList({
  district,
  query,
  onOpen,
}: {
  readonly district: JudicialDistrict;
  readonly query: string;
  readonly onOpen: (district: JudicialDistrict, extension: PhoneExtension) => void;
}) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const scale = useTextScale();
  // Flattens the units into one list in their stored order, without a heading per unit. The card
  // takes its unit name from the entry instead: entry 1005 sits in the unit "Ouvidoria" but its
  // card reads "Ouvidoria Judiciária". The entry's idRamal is the card's key, so it has to be
  // unique within a district.
  const entries = district.Lotacoes.flatMap((unit) =>
    (unit.ramais ?? []).filter((entry) => extensionMatchesQuery(district, entry, query)),
  );
  // The heading is drawn even when no entry matches, so a district kept by the filter can appear
  // as a name alone.
  return (
    <section aria-label={district.Comarca ?? ''}>
      <h2 style={{ ...scaledTextStyle(styles.title, scale, colors.primaryOnSurface), margin: '8px 0' }}>
        {district.Comarca ?? ''}
      </h2>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {entries.map((entry) => (
          <ExtensionCard key={entry.idRamal} entry={entry} onClick={() => onOpen(district, entry)} />
        ))}
      </div>
    </section>
  );
}

function ExtensionCard({ entry, onClick }: { readonly entry: PhoneExtension; readonly onClick: () => void }) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const scale = useTextScale();
  const dark = useIsDarkMode();
  const unit = entry.descricaoLotacao ?? '';
  // Limits the description and the unit name to two lines each. It is spread after the text style
  // so that its properties win, and the column's minWidth of 0 lets long text shrink beside the
  // square instead of widening the card.
  const clamp = clampedLines(2);
  // The initials are hidden from screen readers, which leaves the description and unit name as the
  // button's name. Only a null or undefined description gets the fallback: entry 8002 has null and
  // shows NO_DESCRIPTION, while an empty string would be shown as it is.
  return (
    <ButtonBase
      onClick={onClick}
      focusRipple
      sx={{
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: 1.5,
        p: 1,
        minHeight: '10dvh',
        borderRadius: 2,
        backgroundColor: colors.chipBackground,
        '&.Mui-focusVisible': { outline: `2px solid ${colors.primaryOnSurface}` },
      }}
    >
      <span
        aria-hidden="true"
        style={{
          flex: '0 0 auto',
          width: '10vw',
          height: '10vw',
          minWidth: 36,
          minHeight: 36,
          borderRadius: 6,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: dark ? colors.accentOrange : colors.primaryNavy,
          color: dark ? colors.black : colors.white,
          ...scaledTextStyle(styles.subtitle, scale, dark ? colors.black : colors.white),
        }}
      >
        {unitInitials(unit)}
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span style={{ ...scaledTextStyle(styles.subtitle, scale, colors.primaryOnSurface), ...clamp }}>
          {entry.descricao ?? NO_DESCRIPTION}
        </span>
        <span style={{ ...scaledTextStyle(styles.body, scale, colors.primaryOnSurface), ...clamp }}>
          {unit}
        </span>
      </span>
    </ButtonBase>
  );
}

/** Opens the city sheet; when it closes, however it closes, the city filter is applied again. */
export async function openCitySheet(filter: DirectoryFilter, page: PageContext): Promise<void> {
  await showAppBottomSheet(<CitySheet filter={filter} />, page, {
    heightFactor: 0.8,
    label: 'Escolha da cidade',
  });
  // Needed even when no city was picked, because typing in the sheet has replaced the shared shown
  // list. The filter starts again from all districts: with the label still "Selecione uma Cidade"
  // the whole list returns, and with "Serra Azul" chosen the list is narrowed by that name,
  // whatever was typed.
  filter.applyCityFilter();
}

function CitySheet({ filter }: { readonly filter: DirectoryFilter }) {
  // The sheet's element is created once, when it opens, so later redraws of the page do not reach
  // it through props. Subscribing to the filter here is what makes the city list follow the
  // typing.
  const view = useStore(filter).state;
  const sheet = useBottomSheet();
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const scale = useTextScale();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '8px 16px', overflowY: 'auto' }}>
      <SearchField
        label="Pesquise uma cidade"
        value={view.cityText}
        onChange={(text) => filter.searchCity(text)}
      />
      <ClearFilterButton onClick={() => filter.clear()} />
      <div role="list" aria-label="Cidades">
        {view.shownDistricts.map((district, index) => (
          <div role="listitem" key={`${district.CodigoComarca ?? ''}-${index}`}>
            <ButtonBase
              focusRipple
              onClick={() => {
                // Only records the name; the shown list changes when openCitySheet resumes after
                // the close. The choice has to come before the close, so that the filter applied
                // then reads the new city.
                filter.chooseCity(district.Comarca ?? '');
                sheet.close();
              }}
              sx={{ width: '100%', justifyContent: 'flex-start', py: 1.5, px: 1, borderRadius: 1 }}
            >
              <span style={scaledTextStyle(styles.subtitle, scale, colors.primaryOnSurface)}>
                {district.Comarca ?? ''}
              </span>
            </ButtonBase>
          </div>
        ))}
      </div>
    </div>
  );
}
