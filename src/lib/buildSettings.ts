import Constants from 'expo-constants';

// Values fixed when the app is built, from app.json's `expo.extra`. The defaults are
// placeholders of the example domain; a real build sets its own in app config.
interface BuildSettings {
  CONTACT_EMAIL: string;
  DONATION_CARD: string;
  DONATION_URL: string;
  WORD_SERVICE_HOST: string;
  /** Where the web app lives: the links to shared decks that phones hand out open there. */
  WEB_APP_URL: string;
}

const DEFAULTS: BuildSettings = {
  CONTACT_EMAIL: 'hello@kelmora.example',
  DONATION_CARD: '0000 0000 0000 0000',
  DONATION_URL: 'https://donate.example/jar/zorvil',
  WORD_SERVICE_HOST: 'words.kelmora.example',
  WEB_APP_URL: 'https://zorvil.kelmora.example',
};

function readBuildSettings(extra: Record<string, unknown> | undefined): BuildSettings {
  const pick = (key: keyof BuildSettings) => {
    const value = extra?.[key];
    return typeof value === 'string' && value.trim() !== '' ? value : DEFAULTS[key];
  };
  return {
    CONTACT_EMAIL: pick('CONTACT_EMAIL'),
    DONATION_CARD: pick('DONATION_CARD'),
    DONATION_URL: pick('DONATION_URL'),
    WORD_SERVICE_HOST: pick('WORD_SERVICE_HOST'),
    WEB_APP_URL: pick('WEB_APP_URL'),
  };
}

export const buildSettings: BuildSettings = readBuildSettings(
  Constants.expoConfig?.extra as Record<string, unknown> | undefined,
);
