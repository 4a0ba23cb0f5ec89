import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

/** Our own simple mark for the UmmaLife row: a crescent beside a rounded "U" in a circle. */
export function UmmaLifeLogo(props: SvgIconProps) {
  return (
    <SvgIcon viewBox="0 0 24 24" {...props}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 1.8a8.2 8.2 0 1 1 0 16.4 8.2 8.2 0 0 1 0-16.4Z" />
      <path d="M8 7.5h1.8v5a2.2 2.2 0 0 0 4.4 0v-5H16v5a4 4 0 0 1-8 0v-5Z" />
      <path d="M17.6 5.6a2.4 2.4 0 1 0 1.3 4.1 2 2 0 1 1-1.3-4.1Z" />
    </SvgIcon>
  );
}
