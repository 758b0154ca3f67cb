/*
 * Turns a menu entry into the icon drawn for it. An entry may name an SVG by its asset path, which
 * is looked up in a table of built addresses and painted as a mask in the wanted colour. Failing
 * that, the entry's icon name selects a Material icon, and an entry with neither gets an empty
 * span. The tables are constant, so the result depends only on the entry, colour and size.
 */
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import DeleteOutline from '@mui/icons-material/DeleteOutline';
import Login from '@mui/icons-material/Login';
import Logout from '@mui/icons-material/Logout';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import SecurityOutlined from '@mui/icons-material/SecurityOutlined';
import type { CSSProperties } from 'react';
import certidao from '#assets/images/svg/certidao_negativa_icon.svg';
import consulta from '#assets/images/svg/consulta_processual.svg';
import documentos from '#assets/images/svg/documentos.svg';
import feedback from '#assets/images/svg/feedback.svg';
import folhaPonto from '#assets/images/svg/folha_ponto.svg';
import ouvidoria from '#assets/images/svg/icone_ouvidoria.svg';
import miravent from '#assets/images/svg/miravent_icon.svg';
import qrcode from '#assets/images/svg/qrcode.svg';
import ramais from '#assets/images/svg/ramais.svg';
import relatorio from '#assets/images/svg/relatorio_pendente.svg';
import type { MenuIconName, ServiceMenuItem } from '#/features/home/models/service_menu_models';

/**
 * The keys are the exact path strings menu entries carry, the values what the imports above
 * resolve to. A new SVG needs both an import and a row here; otherwise its lookup gives undefined
 * and the entry falls back to its font icon.
 */
const SERVICE_ICON_URLS: Readonly<Record<string, string>> = {
  'assets/images/svg/consulta_processual.svg': consulta,
  'assets/images/svg/ramais.svg': ramais,
  'assets/images/svg/qrcode.svg': qrcode,
  'assets/images/svg/certidao_negativa_icon.svg': certidao,
  'assets/images/svg/feedback.svg': feedback,
  'assets/images/svg/miravent_icon.svg': miravent,
  'assets/images/svg/icone_ouvidoria.svg': ouvidoria,
  'assets/images/svg/documentos.svg': documentos,
  'assets/images/svg/folha_ponto.svg': folhaPonto,
  'assets/images/svg/relatorio_pendente.svg': relatorio,
};

/** The built addresses of every menu entry's SVG. */
export function serviceIconUrls(): readonly string[] {
  return Object.values(SERVICE_ICON_URLS);
}

/** The built address of a menu entry's SVG, by the asset path it names; undefined for an asset not shipped. */
export function serviceIconUrl(svgAsset: string): string | undefined {
  return SERVICE_ICON_URLS[svgAsset];
}

/**
 * Keyed by `MenuIconName`, so the type checker rejects a name added there without an icon here.
 */
const FONT_ICONS: Readonly<Record<MenuIconName, typeof Login>> = {
  privacy: PrivacyTipOutlined,
  logout: Logout,
  security: SecurityOutlined,
  deleteAccount: DeleteOutline,
  badge: BadgeOutlined,
  login: Login,
};

/** An SVG painted in one colour (its own colours are ignored), fitted in a `size` square. */
export function TintedSvgIcon({ src, color, size }: { src: string; color: string; size: number }) {
  // The mask lets the background colour through only where the SVG is opaque; `contain` keeps its
  // proportions, so a wide drawing leaves space above and below.
  const mask = `url("${src}") center / contain no-repeat`;
  // A span is inline by default and would ignore width and height, hence `block`; the `flex` value
  // stops it shrinking in a crowded row.
  const style: CSSProperties = {
    display: 'block',
    width: size,
    height: size,
    backgroundColor: color,
    WebkitMask: mask,
    mask,
    flex: '0 0 auto',
  };
  return <span aria-hidden="true" data-icon={src} style={style} />;
}

/** A menu entry's icon: its SVG tinted, or its font icon. */
export function ServiceIcon({ item, color, size }: { item: ServiceMenuItem; color: string; size: number }) {
  const url = item.svgAsset === undefined ? undefined : serviceIconUrl(item.svgAsset);
  // The SVG wins when an entry has both kinds of icon.
  if (url !== undefined) return <TintedSvgIcon src={url} color={color} size={size} />;
  const Icon = item.icon === undefined ? undefined : FONT_ICONS[item.icon];
  // Neither kind was found: an empty element is rendered instead of failing.
  if (Icon === undefined) return <span aria-hidden="true" style={{ width: size, height: size }} />;
  return <Icon aria-hidden="true" sx={{ color, fontSize: size }} />;
}
