import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Instagram from '@mui/icons-material/Instagram';
import Telegram from '@mui/icons-material/Telegram';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { CONTACT_LINKS, type ContactLink, type ContactService } from './contactLinks';
import { ScreenFacilities } from '@/data/state/sharedStates';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { FontFamilies } from '@/ui/widgets/fontFamilies';
import { SettingsSection } from './SettingsSection';
import { UmmaLifeLogo } from './UmmaLifeLogo';

const LOGOS: Record<ContactService, ReactNode> = {
  ummaLife: <UmmaLifeLogo sx={{ fontSize: 36 }} />,
  instagram: <Instagram sx={{ fontSize: 36 }} />,
  telegram: <Telegram sx={{ fontSize: 36 }} />,
};

function ContactRow({ link }: { link: ContactLink }) {
  const opener = useRegistryValue(ScreenFacilities.urlOpener);
  const { scheme } = useTheme();
  return (
    <ButtonBase
      // Not waited for; a failure to open is not shown.
      onClick={() => void opener.open(link.url).catch(() => undefined)}
      sx={{ width: '100%', minHeight: 60, px: 2, gap: 2, justifyContent: 'flex-start' }}
    >
      <Box
        aria-hidden
        sx={{ width: 45, display: 'flex', justifyContent: 'center', color: scheme.primary }}
      >
        {LOGOS[link.service]}
      </Box>
      <Box sx={{ flex: 1, textAlign: 'left', fontFamily: FontFamilies.sfProRegular, fontSize: 18 }}>
        {link.title}
      </Box>
      <ArrowForwardIos aria-hidden sx={{ fontSize: 18, color: scheme.onSurfaceVariant }} />
    </ButtonBase>
  );
}

/**
 * The maker's pages, one row per configured address; with none configured the section and its
 * heading are left out.
 */
export function ContactRows({ links = CONTACT_LINKS }: { links?: readonly ContactLink[] }) {
  if (links.length === 0) return null;
  return (
    <SettingsSection title="Контакты">
      {links.map((link) => (
        <ContactRow key={link.service} link={link} />
      ))}
    </SettingsSection>
  );
}
