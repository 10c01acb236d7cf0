/** The query of the feed's request as the app sends it, identity and context parameters included. */
export function feedQuery(options: { uid: string; date: string; timezone: string }): Record<string, string> {
  // One source for the screen size: it goes out as the JSON text {"width":390,"height":844} and
  // again as "390" and "844", which must agree.
  const dimensions = { width: 390, height: 844 };
  // Every value is text, flags and numbers too, since the load benchmark hands this record to
  // URLSearchParams, which does the escaping (Europe/Paris becomes Europe%2FParis).
  return {
    content: 'dailySimple',
    mode: 'matches_v3',
    variant: 'followingIntegrated',
    date: options.date,
    abTesting: '',
    adjustedTimeMode: 'true',
    hide_doubles: 'false',
    testing: 'false',
    userId: options.uid,
    timezone: options.timezone,
    language: 'en',
    theme_app: 'light',
    platform: 'android',
    version: '5.9.2',
    versionNumber: '592',
    theme_settings: '{}',
    dimensions: JSON.stringify(dimensions),
    device_width: String(dimensions.width),
    device_height: String(dimensions.height),
    anonymous: 'true',
    bettingMode: 'false',
    bettingOddsFormat: 'decimal',
  };
}
