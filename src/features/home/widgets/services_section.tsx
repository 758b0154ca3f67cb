import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState, type CSSProperties } from 'react';
import type { SessionPort } from '#/core/session';
import { useAppColors, useIsDarkMode } from '#/core/theme';
import { showAppBottomSheet } from '#/core/ui/bottom_sheet';
import type { PageContext } from '#/core/ui/page_disposal';
import { SectionHeading } from '#/core/ui/sections';
import type { ServiceMenuContext, ServiceMenuItem } from '#/features/home/models/service_menu_models';
import { ServiceMenu } from '#/features/home/service_menu';
import { ServiceIcon } from '#/features/home/widgets/service_icons';

/** How many services the row shows; "Ver mais" lists them all. */
export const SERVICES_IN_ROW = 6;

// A row of tiles is drawn in the start page's first frame: the tiles' inner parts are plain elements with
// constant styles rather than a styled element (and a rule) each.
const TILE_STYLE: CSSProperties = {
  margin: 5,
  width: 'max(20vw, 95px)',
  maxWidth: 'max(20vw, 95px)',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-start',
  alignItems: 'center',
  borderRadius: 10,
};
/** In a grid: as wide as its cell. */
const FILLING_TILE_STYLE: CSSProperties = { ...TILE_STYLE, width: 'calc(100% - 10px)' };
const ICON_FRAME_STYLE: CSSProperties = {
  margin: 5,
  width: 65,
  height: 65,
  flex: '0 0 auto',
  display: 'grid',
  placeItems: 'center',
  borderRadius: 10,
  overflow: 'hidden',
};
const LABEL_STYLE: CSSProperties = {
  margin: 0,
  fontSize: 12,
  fontWeight: 600,
  textAlign: 'center',
  lineHeight: 1.25,
  paddingLeft: 2,
  paddingRight: 2,
};

/** One service: its icon in a bordered square and its label under it; a tap runs its action. */
export function ServiceTile({
  item,
  onTap,
  onPress,
  fill = false,
}: {
  item: ServiceMenuItem;
  onTap: () => void;
  /** The pointer went down on it: the tap that may follow can start its work now. */
  onPress?: () => void;
  /** In a grid: as wide as its cell (never wider than in the row), so that narrow cells never overlap. */
  fill?: boolean;
}) {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  const body = useTheme().typography.body1;
  const ink = dark ? colors.white : colors.primaryNavy;
  return (
    <ButtonBase
      onClick={onTap}
      onPointerDown={onPress}
      style={fill ? FILLING_TILE_STYLE : TILE_STYLE}
      // The height stays a rule of its own: a wide screen's media rule raises it. The focus ring is the
      // theme's, as on every control.
      sx={{
        minHeight: 110,
        '@media (min-width: 810px)': { minHeight: 'max(7vh, 110px)' },
      }}
    >
      <span
        style={{
          ...ICON_FRAME_STYLE,
          border: `2px solid ${dark ? colors.accentOrange : colors.primaryNavy}`,
          backgroundColor: colors.background,
        }}
      >
        <ServiceIcon item={item} color={ink} size={44} />
      </span>
      <span
        style={{
          ...LABEL_STYLE,
          fontFamily: body.fontFamily,
          letterSpacing: body.letterSpacing,
          color: ink,
        }}
      >
        {item.label}
      </span>
    </ButtonBase>
  );
}

/** Starts fetching the code of the page an entry opens, as the entry is pressed (before its tap). */
export function prefetchService(item: ServiceMenuItem, context: ServiceMenuContext): void {
  if (item.path !== undefined) context.navigator?.prefetch(item.path);
}

/** The court services of the current user, rebuilt on every user the session publishes. */
export function useServiceList(session: SessionPort): ServiceMenuItem[] {
  const [services, setServices] = useState(() => new ServiceMenu(session).buildServiceList());
  useEffect(
    () => session.onUserChanged(() => setServices(new ServiceMenu(session).buildServiceList())),
    [session],
  );
  return services;
}

/** The "Serviços" sheet: every service in three columns. */
export function showServicesSheet(
  page: PageContext,
  services: readonly ServiceMenuItem[],
  context: ServiceMenuContext,
) {
  return showAppBottomSheet(
    (close) => (
      <Box
        role="list"
        aria-label="Todos os serviços"
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          // Large text (200 % zoom): two columns, each still wider than a tile's icon.
          '@media (max-width: 299px)': { gridTemplateColumns: 'repeat(2, minmax(0, 1fr))' },
          justifyItems: 'center',
          p: 1,
          pb: 4,
        }}
      >
        {services.map((item) => (
          <Box
            role="listitem"
            key={item.label}
            sx={{ display: 'flex', justifyContent: 'center', width: '100%' }}
          >
            <ServiceTile
              item={item}
              fill
              onPress={() => prefetchService(item, context)}
              onTap={() => {
                close();
                item.action(context);
              }}
            />
          </Box>
        ))}
      </Box>
    ),
    page,
    { title: 'Serviços', heightFactor: 0.7, scrollControlled: true },
  );
}

const SECTION_STYLE: CSSProperties = { marginTop: 10, marginBottom: 10 };
const ROW_STYLE: CSSProperties = { display: 'flex', overflowX: 'auto', justifyContent: 'flex-start' };

/** The "Serviços" block of the home page: the first six services in a row, and "Ver mais" for all of them. */
export function ServicesSection({
  session,
  page,
  context,
}: {
  session: SessionPort;
  page: PageContext;
  context: ServiceMenuContext;
}) {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  const services = useServiceList(session);
  return (
    <section aria-labelledby="home-services-title" style={SECTION_STYLE}>
      <SectionHeading
        title="Serviços"
        titleId="home-services-title"
        moreLabel="Ver mais serviços"
        onMore={() => void showServicesSheet(page, services, context)}
        padding="20px 10px 5px"
      />
      <div
        role="list"
        aria-label="Serviços"
        style={{
          ...ROW_STYLE,
          boxShadow: `0 1.5px 1px 1px ${dark ? colors.background : colors.primaryNavy}33`,
        }}
      >
        {services.slice(0, SERVICES_IN_ROW).map((item) => (
          <div role="listitem" key={item.label}>
            <ServiceTile
              item={item}
              onPress={() => prefetchService(item, context)}
              onTap={() => item.action(context)}
            />
          </div>
        ))}
      </div>
    </section>
  );
}
