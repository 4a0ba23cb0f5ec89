/** Every key of the settings box, with the value that stands for it while it is absent. */
export const SETTINGS_KEYS = {
  openWithWordSearch: { key: 'key_open_with_word_search', fallback: false },
  dailyNotification: { key: 'key_daily_notification', fallback: false },
  notificationHours: { key: 'key_notification_hours', fallback: 17, min: 0, max: 23 },
  notificationMinutes: { key: 'key_notification_minutes', fallback: 0, min: 0, max: 59 },
  alwaysOnDisplay: { key: 'key_always_on_display', fallback: true },
  exactMatch: { key: 'key_exact_match_value', fallback: true },
  orderCollectionIndex: { key: 'key_order_collection_index', fallback: 0, min: 0, max: 2 },
  orderIndex: { key: 'key_order_index', fallback: 1, min: 0, max: 1 },
  /** How fast words are read aloud: 0 at the engine's normal speed, 1 slowly. */
  speechRate: { key: 'key_speech_rate_index', fallback: 0, min: 0, max: 1 },
} as const;
