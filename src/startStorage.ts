import { UserDatabaseRescues } from '@/data/services/rescue/UserDatabaseRescues';
import { EarlyStorage } from '@/platform/storage/EarlyStorage';

// The page's entry, kept tiny: the storage worker starts (and loads its engine, takes the
// storage lock) while the application's own code is still being fetched and evaluated.
EarlyStorage.start(UserDatabaseRescues.setAsideRule);
void import('./main');
