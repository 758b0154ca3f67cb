/*
 * Renders the service search: a text field in the header and the matching entries below it. Each
 * edit is cleaned, kept as the page's own query and passed to the store, whose new state redraws
 * the list. Tapping a result runs that entry's action with a context made from this page's
 * navigator, messenger and sheets, so entries open from here as they do from the menu.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { Fragment, useState } from 'react';
import { useInject } from '#/core/modules';
import { useStore } from '#/core/state/store';
import { useAppColors, useIsDarkMode } from '#/core/theme';
import { BackHeaderPage } from '#/core/ui/app_bar';
import { usePageContext } from '#/core/ui/page_disposal';
import type { ServiceMenuContext, ServiceMenuItem } from '#/features/home/models/service_menu_models';
import { ServiceSearchStore } from '#/features/home/service_search_store';
import { ServiceIcon } from '#/features/home/widgets/service_icons';
import { useSignOutConfirmation } from '#/features/home/widgets/sign_out_confirmation';
import { cleanFieldEdit } from '#/core/ui/fields/clean_input';

/**
 * The row knows nothing of where an entry leads: it hands the context to the entry's own action.
 * The chevron is hidden from screen readers because the label already names the button.
 */
function ServiceSearchResultTile({ item, context }: { item: ServiceMenuItem; context: ServiceMenuContext }) {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  const color = dark ? colors.white : colors.primaryNavy;
  return (
    <ListItemButton onClick={() => item.action(context)} sx={{ gap: 2, minHeight: 56 }}>
      <ServiceIcon item={item} color={color} size={28} />
      <Typography sx={{ flex: 1, fontSize: 15, fontWeight: 500, color }}>{item.label}</Typography>
      <ChevronRightIcon aria-hidden="true" sx={{ color }} />
    </ListItemButton>
  );
}

/**
 * "/start/pesquisar/": every court service and general entry, narrowed as the
 * user types; a tap opens the entry as the menu would.
 */
export function ServiceSearchPage() {
  const store = useInject(ServiceSearchStore);
  const page = usePageContext();
  const { state: services } = useStore(store);
  const colors = useAppColors();
  const dark = useIsDarkMode();
  // The store publishes just the filtered list, not the text behind it, so the page keeps the
  // query for the field's value, the clear button and the choice between list and empty message.
  const [query, setQuery] = useState('');
  // The hook gives both the question and the dialog that asks it; the dialog has to stay in the
  // tree below for the question to appear.
  const { confirmSignOut, dialog } = useSignOutConfirmation(page.navigator);
  // Some entries depend on these members: "Sair" does nothing without confirmSignOut, and
  // "Identidade Funcional" returns early without a messenger.
  const context: ServiceMenuContext = {
    navigator: page.navigator,
    messenger: page.messenger,
    sheets: page.sheets,
    confirmSignOut,
  };
  const color = dark ? colors.white : colors.primaryNavy;

  // Typing and clearing both go through here so that field and list stay in step. The store
  // filters its full list each time, so deleting a letter brings entries back.
  const change = (text: string) => {
    setQuery(text);
    store.filterServices(text);
  };

  // The field's text is cut to 100 characters before it reaches state or store. The "no results"
  // message needs a non-empty query as well as an empty list. Labels serve as React keys, so two
  // entries must not share one. Dividers go before each row but the first: the two results for
  // "qr" get one divider.
  return (
    <BackHeaderPage
      onBack={() => page.navigator?.pop()}
      backColor={color}
      headerMinHeight={64}
      headerGap={1}
      header={
        <Box
          role="search"
          sx={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 1.5,
            borderRadius: 2,
            backgroundColor: dark ? colors.chipBackground : colors.lightSurface,
          }}
        >
          <SearchIcon aria-hidden="true" sx={{ color }} />
          <InputBase
            value={query}
            onChange={(event) => change(cleanFieldEdit(event.target.value, { maxLength: 100 }).text)}
            placeholder="Pesquisar"
            inputProps={{ 'aria-label': 'Pesquisar serviços' }}
            sx={{ flex: 1, color, fontSize: 15, py: 1 }}
          />
          {query !== '' && (
            <IconButton aria-label="Limpar a pesquisa" size="small" onClick={() => change('')} sx={{ color }}>
              <ClearIcon />
            </IconButton>
          )}
        </Box>
      }
    >
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', pb: 12 }}>
        {query === '' || services.length > 0 ? (
          <List aria-label="Serviços">
            {services.map((item, index) => (
              <Fragment key={item.label}>
                {index > 0 && <Divider component="li" aria-hidden="true" />}
                <li>
                  <ServiceSearchResultTile item={item} context={context} />
                </li>
              </Fragment>
            ))}
          </List>
        ) : (
          <Box
            role="status"
            sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, pt: 8, px: 3 }}
          >
            <SearchOffIcon aria-hidden="true" sx={{ fontSize: 96, color }} />
            <Typography sx={{ textAlign: 'center', fontSize: 17, fontWeight: 600, color }}>
              Não encontramos nenhum resultado!
            </Typography>
          </Box>
        )}
      </Box>
      {dialog}
    </BackHeaderPage>
  );
}
