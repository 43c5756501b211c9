import { useEffect, useRef, useState } from 'react';

import { getStoredLang } from './api/credentials';
import { useFollowStoredKey, useGetUser } from './api/session';
import { duplicateKeyNames } from './api/use-key';
import { Loading } from './components/kit/loading';
import { MODE } from './config';
import { logError } from './lib/log';
import { changeLanguage } from './locales';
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
  useFollowStoredKey();

  // A new push token refreshes the user record with it, whenever it comes.
  useEffect(() => onTokenChange((token) => refreshUserLater(token)), [refreshUserLater]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (MODE === 'DEV') checkKeys();
    (async () => {
      const lang = await getStoredLang();
      if (lang) {
        try {
          // Sent before the lookup is switched, so it still names "ru".
          await refreshUser(await getDeviceToken());
        } catch {
          // Reported by the failure handler; start-up goes on signed out.
        }
        await changeLanguage(lang);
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
