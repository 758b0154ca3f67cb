import { argbToCss, ColorConstants, lerpArgb } from '#/core/theme';

/**
 * The palette's gold for text on a light surface, deepened a quarter of the
 * way towards black: the plain gold reaches only 2.5:1 on white, this one 4.2:1,
 * above the 3:1 that large text needs.
 */
export const GOLD_TEXT_ON_LIGHT = argbToCss(lerpArgb(ColorConstants.gold, 0xff000000, 0.25));
