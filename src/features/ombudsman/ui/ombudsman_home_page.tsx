/*
 * Shows the ombudsman's landing page, where each request type is a button that pushes the form
 * route with that type's code. A help button opens the guidance in a bottom sheet, and three round
 * buttons lead to the map, the telephone and the e-mail. The contact links are worked out once per
 * mount. Telephone and e-mail go through one launcher that reports a failure to the user, while a
 * map failure is only logged.
 */
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import HelpOutlineIcon from '@mui/icons-material/HelpOutline';
import MapOutlinedIcon from '@mui/icons-material/MapOutlined';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { launchExternalUrl } from '#/core/helpers/links';
import { cappedTextScale18, useTextScale } from '#/core/helpers/text_scale';
import { logFailure } from '#/core/logging';
import { useNavigator } from '#/core/modules';
import { useAppColors, useAppTextStyles, useIsDarkMode } from '#/core/theme';
import { showAppBottomSheet, useScrollTabStop } from '#/core/ui/bottom_sheet';
import { scaledTextStyle } from '#/core/ui/fields';
import { usePageContext } from '#/core/ui/page_disposal';
import { showAppSnackBar } from '#/core/ui/snack_bar';
import { FeaturePage } from '#/features/certificates';
import { ombudsmanContactLinks } from '#/features/ombudsman/ombudsman_contact';
import { OMBUDSMAN_ENTRIES } from '#/features/ombudsman/ui/ombudsman_types';
import { externalLinks } from '#/platform/external_links';

/**
 * Pushed together with an entry's code as its data. The form's test spells the same path out in
 * FORM_PAGE, so a change here has to be made there too.
 */
export const OMBUDSMAN_FORM_ROUTE = '/start/ouvidoria/ouvidoria-form';

/**
 * The sheet uses each line as its React key, so no two lines may be equal. The first line
 * introduces the list; the others carry their own "- ", because the sheet draws plain paragraphs
 * and adds no bullets.
 */
const GUIDANCE = [
  'Não será atendido pela Ouvidoria Judiciária:',
  '- Dúvidas a respeito de matéria processual.',
  '- Questões que envolvam atos judiciais contra os quais há meios processuais próprios para impugnação.',
  '- Reclamações formuladas como instrumento para agilizar o trâmite dos feitos judiciais em prejuízo das prioridades asseguradas por lei.',
  '- Pedidos atinentes a informação de processo judicial que tramita em segredo de justiça.',
  '- Manifestações anônimas.',
  '- Denúncias de fatos que constituam crimes sujeitos à investigação do Ministério Público, Polícias Civil, Militar ou Federal.',
  '- Demandas referentes a outros órgãos públicos.',
];

/** What the ombudsman does not handle. */
export function OmbudsmanGuidanceSheet() {
  const styles = useAppTextStyles();
  const colors = useAppColors();
  const dark = useIsDarkMode();
  // The same capped scale goes into the heading, the reminder and the guidance lines, so they grow
  // together when the user enlarges the text.
  const scale = cappedTextScale18(useTextScale());
  // The size 14 replaces the body size before scaling, so the scale applies to 14. Setting it
  // after the call would discard the scaling.
  const text = { ...scaledTextStyle({ ...styles.body, fontSize: 14 }, scale), color: colors.strongText };
  // The ref and the tab index belong on the same div, the one with overflowY auto. That lets
  // keyboard users focus and scroll the text when it does not fit.
  const [attachScrollPart, scrollPartTabIndex] = useScrollTabStop<HTMLDivElement>();
  return (
    <div
      ref={attachScrollPart}
      // A tab stop only while it scrolls.
      tabIndex={scrollPartTabIndex}
      style={{ overflowY: 'auto', height: '100%', padding: '0 20px 20px' }}
    >
      <h2 style={{ ...scaledTextStyle(styles.title, scale), color: colors.strongText, textAlign: 'center' }}>
        Orientações/Lembretes
      </h2>
      <p style={{ ...scaledTextStyle(styles.subtitle, scale), color: colors.strongText }}>Lembre-se:</p>
      <div
        style={{
          border: `2px solid ${dark ? colors.accentOrange : colors.primaryNavy}`,
          borderRadius: 8,
          padding: '4px 12px',
        }}
      >
        {GUIDANCE.map((line) => (
          <p key={line} style={{ ...text, margin: '8px 0' }}>
            {line}
          </p>
        ))}
      </div>
    </div>
  );
}

/** "/start/ouvidoria/": the five request types, the guidance and the office's map, telephone and e-mail. */
export function OmbudsmanHomePage() {
  const navigator = useNavigator();
  const page = usePageContext();
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const dark = useIsDarkMode();
  // The initialiser runs once per mount, so redraws keep the same links. The map link can be
  // missing, which disables its button; the telephone and e-mail links are used without such a
  // check.
  const [links] = useState(() => ombudsmanContactLinks());
  // One accent for the help icon, the focus ring of the entries and the round buttons: orange in
  // dark mode, navy in light mode.
  const outline = dark ? colors.accentOrange : colors.primaryNavy;

  // Starts the launch without waiting for it. The catch has to stay here, since the click handlers
  // ignore the result and a failure would otherwise become an unhandled rejection.
  const launch = (address: string) => {
    launchExternalUrl(address).catch((error: unknown) => {
      logFailure('Erro ao abrir o contato da ouvidoria', error);
      // The launch can fail after the user has left, so the snack bar needs a mounted page, while
      // the log entry is written either way. A thrown value that is not an Error is shown as its
      // string form.
      if (page.mounted) showAppSnackBar(page, error instanceof Error ? error.message : String(error));
    });
  };
  const openMap = () => {
    // The button is already disabled without a map link; this check also narrows the type, so that
    // open receives a defined value.
    if (!links.map) return;
    externalLinks
      .get()
      .open(links.map)
      .catch((error: unknown) => logFailure('Erro ao abrir o mapa da ouvidoria', error));
  };

  // Shared by the three contact buttons, so they keep one size and border. The object is rebuilt
  // on each render because its colour follows the theme.
  const circle = {
    width: 56,
    height: 56,
    border: `2px solid ${outline}`,
    color: outline,
  } as const;

  // The words beside the help icon are hidden from assistive technology because the button's
  // aria-label already says them; otherwise they would be read twice. Each entry pushes its code
  // as the page data, for example 1 for "Sugestão", and the push is not awaited. The focus ring is
  // drawn explicitly, in the accent colour and 2px outside the coloured fill.
  return (
    <FeaturePage
      title="Ouvidoria"
      onBack={() => navigator.pop()}
      maxWidth={560}
      mainStyle={{ padding: '16px 20px 32px' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <IconButton
          aria-label="Orientações/Lembretes"
          sx={{ color: outline }}
          onClick={() =>
            void showAppBottomSheet(<OmbudsmanGuidanceSheet />, page, {
              heightFactor: 0.63,
              scrollControlled: true,
              label: 'Orientações/Lembretes',
            })
          }
        >
          <HelpOutlineIcon />
        </IconButton>
        <span aria-hidden="true" style={{ ...styles.subtitle, color: colors.strongText, minWidth: 0 }}>
          {/* On a narrow screen the line breaks after the slash. */}
          Orientações/
          <wbr />
          Lembretes
        </span>
      </div>
      <p style={{ ...styles.subtitle, color: colors.strongText }}>
        Fale com a gente por meio do formulário eletrônico, selecione uma das opções abaixo:
      </p>
      <nav aria-label="Tipos de manifestação" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        {OMBUDSMAN_ENTRIES.map((entry) => (
          <ButtonBase
            key={entry.code}
            onClick={() => void navigator.push(OMBUDSMAN_FORM_ROUTE, entry.code)}
            sx={{
              justifyContent: 'flex-start',
              gap: 2,
              minHeight: 64,
              padding: '8px 16px',
              borderRadius: '8px',
              backgroundColor: entry.color,
              '&.Mui-focusVisible': { outline: `3px solid ${outline}`, outlineOffset: 2 },
            }}
          >
            {entry.icon(entry.textColor)}
            <span style={{ ...styles.title, color: entry.textColor, textAlign: 'start' }}>{entry.label}</span>
          </ButtonBase>
        ))}
      </nav>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 24, marginTop: 28 }}>
        <IconButton aria-label="Ver a ouvidoria no mapa" sx={circle} onClick={openMap} disabled={!links.map}>
          <MapOutlinedIcon />
        </IconButton>
        <IconButton aria-label="Ligar para a ouvidoria" sx={circle} onClick={() => launch(links.telephone)}>
          <PhoneOutlinedIcon />
        </IconButton>
        <IconButton aria-label="Enviar e-mail à ouvidoria" sx={circle} onClick={() => launch(links.email)}>
          <EmailOutlinedIcon />
        </IconButton>
      </div>
    </FeaturePage>
  );
}
