export { SectionHeading, type SectionHeadingProps } from '#/core/ui/sections/section_heading';
