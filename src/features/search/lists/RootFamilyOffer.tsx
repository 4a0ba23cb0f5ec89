import AccountTree from '@mui/icons-material/AccountTreeOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useMemo } from 'react';
import { RouteNames } from '@/navigation/RouteNames';
import { useNavigator } from '@/navigation/useNavigator';
import { SharedStates } from '@/data/state/sharedStates';
import { useAsyncRead } from '@/ui/state/useAsyncRead';
import { tint } from '@/ui/theme/MaterialThemes';
import { RootArgs } from '@/domain/entities/args/RootArgs';
import { parseRootQuery } from '@/domain/search/rootQuery';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { wordCountText } from '@/features/roots/wordCountText';
import { FontFamilies } from '@/ui/widgets/fontFamilies';

/**
 * A query that is a root's letters typed apart («ك ت ب», «ك-ت-ب») is offered that root's family
 * above whatever the search shows; the search itself, its results and their count, stay as they
 * are. Nothing is shown for any other query, nor for a root the dictionary does not have.
 */
export function RootFamilyOffer({ text }: { text: string }) {
  const roots = useMemo(() => parseRootQuery(text), [text]);
  if (roots.length === 0) return null;
  return <KnownRoots roots={roots} />;
}

function KnownRoots({ roots }: { roots: string[] }) {
  const { scheme } = useTheme();
  const navigator = useNavigator();
  const dictionary = useRegistryValue(SharedStates.defaultDictionary);
  const key = roots.join('|');
  const sizes = useAsyncRead(() => dictionary.getRootSizes(roots), [dictionary, key]);
  // A failed lookup offers nothing: the search below reports its own failures.
  if (sizes.status !== 'value' || sizes.value.length === 0) return null;
  return (
    <Box component="nav" aria-label="Корни" sx={{ px: 1, pt: 1, flexShrink: 0 }}>
      {sizes.value.map(({ root, count }) => (
        <ButtonBase
          key={root}
          onClick={() => navigator.push(RouteNames.rootFamilyPage, new RootArgs(root))}
          sx={{
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            px: 1.5,
            py: 1,
            mb: 0.5,
            borderRadius: 'var(--radius-row)',
            bgcolor: tint(scheme.tertiary, 30),
            textAlign: 'left',
          }}
        >
          <AccountTree sx={{ color: scheme.tertiary }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ fontFamily: FontFamilies.sfPro, fontSize: 18, color: 'text.primary' }}>
              Корень{' '}
              <bdi
                dir="rtl"
                lang="ar"
                style={{
                  fontFamily: FontFamilies.uthmanic,
                  fontSize: '1.35em',
                  color: scheme.error,
                }}
              >
                {root}
              </bdi>
            </Box>
            <Box
              sx={{ fontFamily: FontFamilies.sfPro, fontSize: 14, color: scheme.onSurfaceVariant }}
            >
              Семейство: {wordCountText(count)}
            </Box>
          </Box>
          <ChevronRight sx={{ color: scheme.onSurfaceVariant }} />
        </ButtonBase>
      ))}
    </Box>
  );
}
