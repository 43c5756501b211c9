import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { getStoredLang } from './api/credentials';
import { useFollowStoredKey, useGetUser } from './api/session';
import { duplicateKeyNames } from './api/use-key';
import { Loading } from './components/kit/loading';
import { MODE } from './config';
import { logError } from './lib/log';
import { changeLanguage, onLanguageSwitch } from './locales';
import { getDeviceToken, onTokenChange } from './platform/messaging';
import { hideSplash, keepSplash } from './platform/splash';
import RootDrawer from './shell/root-drawer';
import { useStateLang } from './state/auth';

// Held from the moment the code loads until the start-up sequence is over.
keepSplash();

/** Logs, in development builds, when two cache keys share a name. */
export function checkKeys(): void {
  const dup = duplicateKeyNames();
  if (dup.length) logError('use-key duplicates: ', dup);
  else logError('Query keys duplicates not found');
}

export default function App() {
  const [waiting, setWaiting] = useState(true);
  const { mutateAsync: refreshUser, mutate: refreshUserLater } = useGetUser();
  const [, setLang] = useStateLang();
  const started = useRef(false);
  const queryClient = useQueryClient();
  useFollowStoredKey();

  // A new push token refreshes the user record with it, whenever it comes.
  useEffect(() => onTokenChange((token) => refreshUserLater(token)), [refreshUserLater]);

  // What the cache holds came in the language it was asked in (server texts:
  // statuses, reasons, addresses, names). After a switch none of it is shown
  // again: every query is emptied, and those on screen are read again at once
  // in the new language.
  useEffect(() => onLanguageSwitch(() => void queryClient.resetQueries()), [queryClient]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (MODE === 'DEV') checkKeys();
    (async () => {
      const lang = await getStoredLang();
      if (lang) {
        // The lookup is switched before the refresh, so the request names the
        // stored language and the record's texts (pick-up point, claim
        // reasons) come in it; the language atom is still set only after the
        // refresh, so the drawer is not drawn before the record is in.
        // Switching changes nothing on screen: only the loading frame shows.
        await changeLanguage(lang);
        try {
          await refreshUser(await getDeviceToken());
        } catch {
          // Reported by the failure handler; start-up goes on signed out.
        }
        setLang(lang);
      }
      setWaiting(false);
    })();
  }, [refreshUser, setLang]);

  useEffect(() => {
    if (!waiting) hideSplash();
  }, [waiting]);

  return waiting ? <Loading full /> : <RootDrawer />;
}
