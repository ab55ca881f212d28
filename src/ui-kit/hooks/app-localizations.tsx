import { createContext, useContext, type ReactNode } from 'react';
import { AppLocalizations } from './app-localizations-record';

const LocalizationsContext = createContext<AppLocalizations | undefined>(undefined);
LocalizationsContext.displayName = 'AppLocalizations';

/** Publishes the localized record; the app root places it. */
export function AppLocalizationsProvider({
  value = AppLocalizations.zh,
  children,
}: {
  value?: AppLocalizations;
  children?: ReactNode;
}) {
  return <LocalizationsContext value={value}>{children}</LocalizationsContext>;
}

/** `AppLocalizations.of`: the nearest record; without the provider a wiring error. */
export function useAppLocalizations(): AppLocalizations {
  const record = useContext(LocalizationsContext);
  if (record === undefined) {
    throw new Error('AppLocalizations.of: no AppLocalizationsProvider above this view.');
  }
  return record;
}
