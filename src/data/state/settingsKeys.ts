export { SETTINGS_KEYS } from '@/domain/settings/settingsKeys';
