import folhaPonto from '#assets/images/svg/folha_ponto.svg';
import qrcode from '#assets/images/svg/qrcode.svg';
import icoHolerite from '#assets/custom/icon/ico_holerite.svg';
import icoSearch from '#assets/custom/icon/ico_search.svg';

/** The built address of each quick action's icon, by the asset path the quick action names. */
const QUICK_ACTION_ICON_URLS: Readonly<Record<string, string>> = {
  'assets/images/svg/folha_ponto.svg': folhaPonto,
  'assets/custom/icon/ico_holerite.svg': icoHolerite,
  'assets/custom/icon/ico_search.svg': icoSearch,
  'assets/images/svg/qrcode.svg': qrcode,
};

/** The address to load a quick action's SVG from; undefined for an asset this build does not ship. */
export function quickActionIconUrl(svgAsset: string): string | undefined {
  return QUICK_ACTION_ICON_URLS[svgAsset];
}
