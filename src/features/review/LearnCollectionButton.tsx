import School from '@mui/icons-material/School';
import Button from '@mui/material/Button';
import type { CollectionEntity } from '@/domain/entities/CollectionEntity';
import { CollectionArgs } from '@/domain/entities/args/CollectionArgs';
import { RouteNames } from '@/navigation/RouteNames';
import { useNavigator } from '@/navigation/useNavigator';

/** «Учить»: straight into the review of this collection's due and new cards. */
export function LearnCollectionButton({ collection }: { collection: CollectionEntity }) {
  const navigator = useNavigator();
  return (
    <Button
      variant="contained"
      size="small"
      startIcon={<School />}
      onClick={() =>
        navigator.push(RouteNames.collectionReviewPage, new CollectionArgs(collection))
      }
      sx={{ borderRadius: 'var(--radius-panel)', px: 2, whiteSpace: 'nowrap' }}
    >
      Учить
    </Button>
  );
}
