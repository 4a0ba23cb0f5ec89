import BookmarkAdd from '@mui/icons-material/BookmarkAddOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { RouteNames } from '@/navigation/RouteNames';
import { useNavigator } from '@/navigation/useNavigator';
import { SharedStates } from '@/data/state/sharedStates';
import { useAsyncRead } from '@/ui/state/useAsyncRead';
import { RootArgs } from '@/domain/entities/args/RootArgs';
import { groupRootFamily } from '@/domain/roots/groupRootFamily';
import { describeFailure } from '@/domain/usecases/DataError';
import { useRegistryValue } from '@/ui/state/useRegistryValue';
import { DataText } from '@/ui/widgets/DataText';
import { ErrorDataText } from '@/ui/widgets/ErrorDataText';
import { HidingTitleBar } from '@/ui/widgets/HidingTitleBar';
import { SectionHeading } from '@/ui/widgets/SectionHeading';
import { FontFamilies } from '@/ui/widgets/fontFamilies';
import { RootFamilyWordItem } from './RootFamilyWordItem';
import { wordCountText } from './wordCountText';

const ADD_FAMILY_LABEL = 'Добавить всё семейство';
const NO_FAMILY_MESSAGE = 'Слов с этим корнем нет';

/**
 * Every article of one root, in the dictionary's order of parts (verb, derived verbs, nouns,
 * adjectives, participles), each opening its entry; and saving the whole family at once. Read
 * once per opening: the dictionary does not change while the app runs.
 */
export function RootFamilyPage({ root }: { root: string }) {
  const navigator = useNavigator();
  const dictionary = useRegistryValue(SharedStates.defaultDictionary);
  const family = useAsyncRead(() => dictionary.getRootFamily(root), [dictionary, root]);

  let body;
  if (family.status === 'pending')
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Загрузка" />
      </Box>
    );
  else if (family.status === 'error') body = <ErrorDataText text={describeFailure(family.error)} />;
  else if (family.value.length === 0) body = <DataText text={NO_FAMILY_MESSAGE} />;
  else {
    let position = 0;
    body = (
      <>
        <Box
          sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, pt: 1, pb: 0.5 }}
          data-testid="root-family-summary"
        >
          <Typography
            sx={{ flex: 1, fontFamily: FontFamilies.sfPro, fontSize: 16, color: 'text.secondary' }}
          >
            {wordCountText(family.value.length)}
          </Typography>
          <Button
            variant="contained"
            startIcon={<BookmarkAdd />}
            onClick={() =>
              navigator.push(RouteNames.rootFamilySelectionCollectionPage, new RootArgs(root))
            }
            sx={{ textTransform: 'none', fontSize: 15 }}
          >
            {ADD_FAMILY_LABEL}
          </Button>
        </Box>
        {groupRootFamily(family.value).map((section) => (
          <Box component="section" key={section.group} aria-label={section.title}>
            <SectionHeading>{section.title}</SectionHeading>
            <Box
              component="ul"
              sx={{
                m: 0,
                p: 0,
                listStyle: 'none',
                display: 'flex',
                flexDirection: 'column',
                gap: 1,
              }}
            >
              {section.entries.map((entry) => (
                <li key={entry.wordNumber}>
                  <RootFamilyWordItem entry={entry} position={position++} />
                </li>
              ))}
            </Box>
          </Box>
        ))}
      </>
    );
  }
  return (
    // Always a little taller than the screen, so the page can be dragged however short it is.
    <Box sx={{ minHeight: 'calc(100% + 1px)', display: 'flex', flexDirection: 'column' }}>
      <HidingTitleBar title={root} arabic />
      <Box
        data-root-family={root}
        sx={{ flex: 1, px: 1, pt: 1, pb: 2, display: 'flex', flexDirection: 'column' }}
      >
        {body}
      </Box>
    </Box>
  );
}
