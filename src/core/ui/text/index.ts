export { AppText, type AppTextProps, type AppTextTone } from '#/core/ui/text/app_text';
