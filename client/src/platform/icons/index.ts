export { CodePointIcon, type CodePointIconProps } from './code-point-icon';
export { iconFor, type SvgIconComponent } from './icon-table';
