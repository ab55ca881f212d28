// The kit's hooks: the app localisations and their provider.
export { AppLocalizationsProvider } from './app-localizations';
export { AppLocalizations } from './app-localizations-record';
