/*
 * Shows one phone extension on top of a full-screen map of its district. ExtensionDetailPage holds
 * the two switches of the screen, whether the details are folded away and whether the photo is
 * shown, and hands them down; header, panel and photo card keep no state of their own. Photo bytes
 * are looked up in DistrictImageStore by the district's code, turned into an object URL by
 * usePhotoAddress and passed to the card. Taps that leave the page, to the map app or the dialler,
 * go through launchExternalUrl, and a failure there comes back as a message on the page.
 */
import AccountTree from '@mui/icons-material/AccountTree';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import LocationOn from '@mui/icons-material/LocationOn';
import MapOutlined from '@mui/icons-material/MapOutlined';
import OpenInNew from '@mui/icons-material/OpenInNew';
import Phone from '@mui/icons-material/Phone';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { useEffect, useMemo, useState } from 'react';
import logoPicture from '#assets/images/svg/logo.svg';
import { buildGeoUri, launchExternalUrl } from '#/core/helpers/links';
import { cappedTextScale16, useTextScale } from '#/core/helpers/text_scale';
import { useInject, useNavigator } from '#/core/modules';
import { useStore } from '#/core/state/store';
import { useAppColors, useAppTextStyles, useIsDarkMode, usePrefersReducedMotion } from '#/core/theme';
import { clampedLines, CloseCircleButton, scaledTextStyle } from '#/core/ui/fields';
import { LoadFailure } from '#/core/ui/load_failure';
import { usePageContext } from '#/core/ui/page_disposal';
import { showMessage } from '#/core/ui/snack_bar';
import { DistrictMap } from '#/features/extensions/detail_page/district_map';
import { markerPosition } from '#/features/extensions/detail_page/marker_position';
import {
  DistrictImageStore,
  districtPhotosFailed,
  photoOfDistrict,
} from '#/features/extensions/district_image_store';
import type {
  ExtensionSelection,
  JudicialDistrict,
  PhoneExtension,
} from '#/features/extensions/models/extension_models';

/**
 * Stands in for two different fields: the entry's `descricao` in the panel and its
 * `descricaoLotacao` on the photo card.
 */
export const NO_DESCRIPTION = 'Não existe descrição para esse ramal';
export const MAP_APP_TEXT = 'Visualizar no aplicativo de mapa';
/** In place of the photo when the photos could not be downloaded: never "this district has no photo". */
export const DISTRICT_PHOTOS_FAILED_TEXT = 'Não foi possível carregar a foto da comarca.';
/**
 * Length in milliseconds of the fold and fade transitions; the page uses 0 in its place when less
 * motion is asked for.
 */
const ANIMATION_MS = 200;

/**
 * Spread over the unit names and addresses so that a long text ends after two lines instead of
 * pushing the telephones down.
 */
const clamp2 = clampedLines(2);

/** An in-memory address of the photo's bytes, released when the photo changes or the page closes. */
function usePhotoAddress(bytes: Uint8Array | undefined): string | undefined {
  // Keyed on the array itself, not on its content: the same array keeps its address across
  // renders, while a new array with equal bytes gets a new one. Without the memo every render
  // would create another object URL and reload the image.
  const address = useMemo(
    () => (bytes === undefined ? undefined : URL.createObjectURL(new Blob([bytes.slice()]))),
    [bytes],
  );
  // The effect sets nothing up and only returns a cleanup. That cleanup holds the address of its
  // own render, so after a change from A to B it is A that is revoked, once B has been rendered.
  // An address that is never revoked keeps its bytes in memory as long as the document lives.
  useEffect(
    () => () => {
      // Without a photo no address was created, so there is nothing to release.
      if (address !== undefined) URL.revokeObjectURL(address);
    },
    [address],
  );
  // Undefined here is what makes the card fall back to the logo or to the failure message.
  return address;
}

/**
 * One extension: the district on the map with its marker, the photo card the
 * marker shows and hides, the header and the panel with the entry's units,
 * address, telephones and the link to the map app. A tap on the dimmed map
 * folds header and panel away; the close button brings them back.
 */
export function ExtensionDetailPage({ selection }: { readonly selection: ExtensionSelection }) {
  // The district gives the name, address, coordinates and photo; the extension gives the
  // descriptions and telephone numbers.
  const { district, extension } = selection;
  const navigator = useNavigator();
  const colors = useAppColors();
  const dark = useIsDarkMode();
  const still = usePrefersReducedMotion();
  const photoStore = useInject(DistrictImageStore);
  const photos = useStore(photoStore);
  // Both a district without a photo record and a record without bytes end as undefined, since each
  // step of the lookup is optional.
  const photo = usePhotoAddress(photoOfDistrict(photos.state, district.CodigoComarca)?.bytes);
  // Takes the whole store value, not just its `state` as the photo lookup does.
  const photoFailed = districtPhotosFailed(photos);
  // The setter is left out on purpose of the pattern: useState keeps the value of the first
  // render, so a later theme change does not reach the marker and its memoised icon is not
  // rebuilt.
  const [darkAtOpen] = useState(dark);
  // False means the details are open. Then the map is inert and dimmed; when true, header and
  // panel are hidden and the round close button appears.
  const [collapsed, setCollapsed] = useState(false);
  // Toggled only by a tap on the marker, which needs the map to accept input, so the photo can
  // open only while the details are folded. Closing the folded view resets it, which keeps the
  // card from lying under the dimmed layer.
  const [photoShown, setPhotoShown] = useState(false);
  // Coordinates out of range are brought back before the map sees them: longitude 190 is drawn at
  // -170, and a missing value counts as 0.
  const position = markerPosition(district.latitude, district.longitude);
  // With 0 the transitions stay declared but the change happens at once, so no second set of
  // styles is needed.
  const duration = still ? 0 : ANIMATION_MS;

  // Brings header and panel back. Both state changes run in the same tap handler, so React renders
  // them together and the photo does not linger for a frame.
  const restoreDetailPanel = () => {
    // Reads the value of the current render, so it asks whether the view was folded before this
    // tap.
    if (collapsed) setPhotoShown(false);
    setCollapsed(false);
  };

  // The layers depend on their z-index order: photo card 500, close button 600, dimming 700,
  // header and panel 800. The top layer covers the whole screen, so it has pointer events off and
  // its interactive children switch them on again; otherwise it would swallow the taps meant for
  // the marker and the close button. The flexible gap between header and panel is a button while
  // the details are open and a plain spacer, transparent to taps, once they are folded.
  return (
    <div
      style={{
        position: 'relative',
        height: '100dvh',
        overflow: 'hidden',
        backgroundColor: colors.background,
      }}
    >
      <main style={{ position: 'absolute', inset: 0 }} aria-label={`Mapa de ${district.Comarca ?? ''}`}>
        {/* Under the details the map is dimmed and takes no input (a tap on it shows it whole). */}
        <div style={{ position: 'absolute', inset: 0 }} inert={!collapsed}>
          <DistrictMap
            position={position}
            darkAtOpen={darkAtOpen}
            dark={dark}
            onMarkerTap={() => setPhotoShown((shown) => !shown)}
          />
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: '92.5%',
            transform: 'translateY(-100%)',
            display: 'flex',
            justifyContent: 'center',
            zIndex: 500,
            opacity: photoShown ? 1 : 0,
            visibility: photoShown ? 'visible' : 'hidden',
            transition: `opacity ${duration}ms linear, visibility ${duration}ms linear`,
          }}
          aria-hidden={!photoShown}
        >
          <DistrictPhotoCard
            photo={photo}
            failed={photoFailed}
            onRetry={() => photoStore.refreshDistrictImages()}
            district={district}
            extension={extension}
          />
        </div>
        <div
          style={{
            position: 'absolute',
            right: '5.5%',
            top: '7.5%',
            zIndex: 600,
            visibility: collapsed ? 'visible' : 'hidden',
          }}
        >
          <Paper elevation={2} sx={{ borderRadius: '50%', display: 'inline-flex', p: '4px' }}>
            <CloseCircleButton onTap={restoreDetailPanel} label="Mostrar os detalhes do ramal" />
          </Paper>
        </div>
        {!collapsed && (
          <div
            aria-hidden="true"
            style={{
              position: 'absolute',
              inset: 0,
              zIndex: 700,
              backgroundColor: colors.black,
              opacity: 0.4,
              pointerEvents: 'none',
            }}
          />
        )}
      </main>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          pointerEvents: 'none',
          zIndex: 800,
        }}
      >
        <DistrictHeaderBar
          district={district}
          collapsed={collapsed}
          duration={duration}
          onBack={() => navigator.pop()}
        />
        {/* The part of the dimmed map between the header and the details: a tap there shows it whole. */}
        {collapsed ? (
          <div style={{ flex: 1 }} />
        ) : (
          <ButtonBase
            aria-label="Ver o mapa inteiro"
            onClick={() => setCollapsed(true)}
            sx={{ flex: 1, pointerEvents: 'auto', cursor: 'pointer' }}
          />
        )}
        <ExtensionDetailPanel
          district={district}
          extension={extension}
          collapsed={collapsed}
          duration={duration}
        />
      </div>
    </div>
  );
}

/**
 * Folds by shrinking its height to 0 and dropping its padding. Visibility is not part of its
 * transition, so the content vanishes at once, and the hidden back button can no longer take the
 * focus.
 */
function DistrictHeaderBar({
  district,
  collapsed,
  duration,
  onBack,
}: {
  readonly district: JudicialDistrict;
  readonly collapsed: boolean;
  /**
   * Milliseconds, already 0 when less motion is asked for; the header does not check that setting
   * itself.
   */
  readonly duration: number;
  readonly onBack: () => void;
}) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  // The title passes this through cappedTextScale16, while the panel, tiles and card use the scale
  // as it is.
  const scale = useTextScale();
  // The empty 25-pixel span at the end offsets part of the back button's width, so the centred
  // name sits closer to the middle of the bar.
  return (
    <header
      aria-hidden={collapsed}
      style={{
        pointerEvents: collapsed ? 'none' : 'auto',
        minHeight: collapsed ? 0 : '14dvh',
        maxHeight: collapsed ? 0 : undefined,
        overflow: 'hidden',
        transition: `min-height ${duration}ms linear, max-height ${duration}ms linear`,
        backgroundColor: colors.background,
        borderBottomLeftRadius: 25,
        borderBottomRightRadius: 25,
        boxShadow: '0 2px 4px rgba(0,0,0,0.25)',
        display: 'flex',
        alignItems: 'center',
        padding: collapsed ? 0 : '8px 8px 12px',
        visibility: collapsed ? 'hidden' : 'visible',
      }}
    >
      <IconButton aria-label="Voltar" onClick={onBack} sx={{ color: colors.primaryOnSurface }}>
        <ArrowBackIos sx={{ fontSize: 25 }} />
      </IconButton>
      <h1
        style={{
          ...scaledTextStyle(styles.title, cappedTextScale16(scale), colors.primaryOnSurface),
          margin: 0,
          flex: 1,
          textAlign: 'center',
        }}
      >
        {district.Comarca ?? ''}
      </h1>
      <span style={{ width: 25 }} />
    </header>
  );
}

/**
 * Slides down by its own height when folded. The coloured strip on top opens the map app; the area
 * below it scrolls, so a long list of telephones stays within the 70dvh limit.
 */
function ExtensionDetailPanel({
  district,
  extension,
  collapsed,
  duration,
}: {
  readonly district: JudicialDistrict;
  readonly extension: PhoneExtension;
  readonly collapsed: boolean;
  readonly duration: number;
}) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const scale = useTextScale();
  const dark = useIsDarkMode();
  // Passed to showMessage, which may run long after the tap because the launch fails
  // asynchronously.
  const page = usePageContext();
  // The theme picks the strip's colour and, with it, the ink: black on orange when dark, white on
  // navy otherwise. PhoneNumberTile makes the same choice, so change both together.
  const accent = dark ? colors.accentOrange : colors.primaryNavy;
  // For texts on the page background only. The strip's label builds its own style because its ink
  // must contrast with the accent colour.
  const text = (style: 'subtitle' | 'body') => scaledTextStyle(styles[style], scale, colors.primaryOnSurface);

  const openMapApp = () => {
    // A missing coordinate becomes 0, as it does for the marker, and a missing unit name becomes
    // an empty label.
    const uri = buildGeoUri(
      district.latitude ?? 0,
      district.longitude ?? 0,
      extension.descricaoLotacao ?? '',
    );
    // The handler does not wait for the launch, so the rejection has to be caught here; otherwise
    // it would surface as an unhandled rejection and the user would see nothing.
    void launchExternalUrl(uri).catch((error: unknown) => {
      showMessage(page, error instanceof Error ? error.message : String(error));
    });
  };
  // The number goes into the address unchanged: "3555-0000" becomes "tel:3555-0000".
  const call = (number: string) => {
    void launchExternalUrl(`tel:${number}`).catch((error: unknown) => {
      showMessage(page, error instanceof Error ? error.message : String(error));
    });
  };

  // Visibility is part of the transition here, so the panel stays visible while it slides out and
  // is hidden only at the end. The telephone keys join number and index because the same number
  // may be listed twice, and equal keys would confuse React.
  return (
    <section
      aria-label="Detalhes do ramal"
      aria-hidden={collapsed}
      style={{
        pointerEvents: collapsed ? 'none' : 'auto',
        visibility: collapsed ? 'hidden' : 'visible',
        transform: collapsed ? 'translateY(100%)' : 'none',
        transition: `transform ${duration}ms linear, visibility ${duration}ms linear`,
        backgroundColor: accent,
        borderTopLeftRadius: 40,
        borderTopRightRadius: 40,
        minHeight: '42dvh',
        maxHeight: '70dvh',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 24px' }}>
        <MapOutlined aria-hidden="true" style={{ color: dark ? colors.black : colors.white }} />
        <span style={{ ...scaledTextStyle(styles.body, scale, dark ? colors.black : colors.white), flex: 1 }}>
          {MAP_APP_TEXT}
        </span>
        <IconButton
          aria-label="Abrir no aplicativo de mapa"
          onClick={openMapApp}
          sx={{ color: dark ? colors.black : colors.white }}
        >
          <OpenInNew />
        </IconButton>
      </div>
      <div
        style={{
          flex: 1,
          minHeight: '36dvh',
          overflowY: 'auto',
          backgroundColor: colors.background,
          borderTopLeftRadius: 40,
          borderTopRightRadius: 40,
          padding: '20px 20px 24px',
          display: 'flex',
          flexDirection: 'column',
          gap: 14,
        }}
      >
        <span
          style={{
            ...text('subtitle'),
            alignSelf: 'flex-start',
            padding: '4px 14px',
            borderRadius: 999,
            backgroundColor: colors.chipBackground,
          }}
        >
          {extension.descricao ?? NO_DESCRIPTION}
        </span>
        <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
          <AccountTree aria-hidden="true" style={{ color: colors.primaryOnSurface }} />
          <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            <span style={{ ...text('subtitle'), ...clamp2 }}>{extension.descricaoLotacao ?? ''}</span>
            <span style={{ ...text('body'), ...clamp2 }}>{extension.descricaoLotacaoSuperior ?? ''}</span>
          </div>
        </div>
        <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
          <LocationOn aria-hidden="true" style={{ color: colors.primaryOnSurface }} />
          <span style={{ ...text('body'), ...clamp2 }}>{district.endereco ?? ''}</span>
        </div>
        <div role="list" aria-label="Telefones" style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
          {extension.ramais.map((number, index) => (
            <div role="listitem" key={`${number}-${index}`} style={{ width: '40%', minWidth: 150 }}>
              <PhoneNumberTile number={number} onCall={() => call(number)} />
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}

/**
 * Draws one number as a button and leaves the dialling to its parent through `onCall`.
 */
function PhoneNumberTile({ number, onCall }: { readonly number: string; readonly onCall: () => void }) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const scale = useTextScale();
  const dark = useIsDarkMode();
  const fill = dark ? colors.accentOrange : colors.primaryNavy;
  // Must follow `fill`: the same ink colours both the number and the telephone icon.
  const ink = dark ? colors.black : colors.white;
  return (
    <ButtonBase
      aria-label={`Ligar para ${number}`}
      onClick={onCall}
      focusRipple
      sx={{
        width: '100%',
        minHeight: 40,
        borderRadius: '50px',
        backgroundColor: fill,
        justifyContent: 'space-between',
        px: 2,
        gap: 1,
        '&.Mui-focusVisible': { outline: `2px solid ${colors.primaryOnSurface}`, outlineOffset: 2 },
      }}
    >
      <span style={{ ...scaledTextStyle(styles.body, scale, ink), whiteSpace: 'nowrap' }}>{number}</span>
      <Phone aria-hidden="true" style={{ fontSize: 20, color: ink }} />
    </ButtonBase>
  );
}

/**
 * Chooses between three contents in a fixed order. A photo that is present wins even when `failed`
 * is true; without one, a failure shows the message with its retry; with neither, the logo tells
 * that the district has no photo.
 */
function DistrictPhotoCard({
  photo,
  failed,
  onRetry,
  district,
  extension,
}: {
  /**
   * An object URL owned by usePhotoAddress in the page; the card only displays it and must not
   * revoke it.
   */
  readonly photo: string | undefined;
  /** The photos could not be read: the card says so in place of the logo, with a retry. */
  readonly failed: boolean;
  /**
   * Reached only from the failure message, so it cannot be triggered while a photo or the logo is
   * shown.
   */
  readonly onRetry: () => void;
  readonly district: JudicialDistrict;
  /**
   * Only `descricaoLotacao` is read, for the label over the top left corner.
   */
  readonly extension: PhoneExtension;
}) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const scale = useTextScale();
  // The picture frame is fixed at 180 pixels normally. After a failure that becomes a minimum with
  // 40 pixels of padding on top, so the message can grow with the text scale and starts below the
  // unit label.
  return (
    <Paper
      elevation={20}
      role="figure"
      aria-label={`Foto da comarca de ${district.Comarca ?? ''}`}
      sx={{
        width: '95vw',
        maxWidth: 560,
        borderRadius: '10px',
        backgroundColor: colors.background,
        overflow: 'hidden',
      }}
    >
      <div style={{ position: 'relative', minHeight: 240, display: 'flex', flexDirection: 'column' }}>
        <div
          style={{
            ...(failed ? { minHeight: 180, paddingTop: 40 } : { height: 180 }),
            border: `2px solid ${colors.primaryOnSurface}`,
            borderRadius: 10,
            position: 'relative',
            overflow: 'hidden',
            backgroundColor: colors.chipBackground,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {photo === undefined && failed ? (
            <LoadFailure message={DISTRICT_PHOTOS_FAILED_TEXT} onRetry={onRetry} />
          ) : photo !== undefined ? (
            <img
              src={photo}
              alt={`Fórum da comarca de ${district.Comarca ?? ''}`}
              style={{ width: '100%', height: '100%', objectFit: 'cover', imageRendering: 'pixelated' }}
            />
          ) : (
            <img
              src={logoPicture}
              alt="Logotipo do Veltrio (sem foto da comarca)"
              style={{ maxWidth: '60%', maxHeight: '70%', objectFit: 'contain' }}
            />
          )}
          <span
            style={{
              position: 'absolute',
              top: 8,
              left: 8,
              padding: '4px 12px',
              borderRadius: 999,
              backgroundColor: colors.background,
              ...scaledTextStyle(styles.body, scale, colors.primaryOnSurface),
            }}
          >
            {extension.descricaoLotacao ?? NO_DESCRIPTION}
          </span>
        </div>
        <div
          style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '12px 12px', marginTop: 'auto' }}
        >
          <LocationOn aria-hidden="true" style={{ color: colors.primaryOnSurface }} />
          <span
            style={{
              ...scaledTextStyle(styles.body, scale, colors.primaryOnSurface),
              ...clamp2,
              maxWidth: '75vw',
            }}
          >
            {district.endereco ?? ''}
          </span>
        </div>
      </div>
    </Paper>
  );
}
