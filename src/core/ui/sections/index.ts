export { SectionHeading, type SectionHeadingProps } from '#/core/ui/sections/section_heading';
export {
  FormColumn,
  PageColumn,
  type FormColumnProps,
  type PageColumnProps,
} from '#/core/ui/sections/page_column';
