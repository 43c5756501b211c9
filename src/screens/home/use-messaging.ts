// Push messages of the signed-in app. Home sets this up, and the drawer keeps
// Home mounted while the user is on other screens, so messages are handled on
// every signed-in screen; a sign-out drops Home and with it the listeners, so
// nothing is handled while signed out.
import { useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { logError, logInfo } from '../../lib/log';
import { navigateIfRegistered, useNav } from '../../navigation/nav';
import { showAlert } from '../../platform/alert';
import {
  getInitialNotification,
  onMessage,
  onNotificationOpened,
  requestPermission,
  type PushMessage,
} from '../../platform/messaging';
import { initialNotificationTakenAtom } from './atoms';

/** The blog article a message announces; null when the app has nothing to do with the message. */
function blogIdOf(message: PushMessage | null | undefined): string | number | null {
  if (message?.data?.Assign !== 'content') return null;
  const id = message.data.AssignID;
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && id.trim() !== '') return id;
  return null;
}

export function useMessaging(): void {
  const nav = useNav();
  const store = useStore();
  // `t` changes with the language, which sets the listeners up anew: the
  // alert's buttons are worded when the alert is shown.
  const { t } = useTranslation();
  // An alert may still be open when Home goes (sign-out); its "Show" then does nothing.
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // Not awaited: the listeners start whatever the answer is.
    requestPermission()
      .then((status) => {
        if (status === 'authorized' || status === 'provisional') logInfo('Authorization status:', status);
      })
      .catch((e: unknown) => logError('request permission error', e));
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    let live = true;
    const openBlog = (blogId: string | number) => {
      if (mounted.current) navigateIfRegistered(nav, 'Blog', { blogId });
    };
    const handleWithoutAsking = (message: PushMessage | null) => {
      const blogId = blogIdOf(message);
      if (blogId != null) openBlog(blogId);
    };
    const handleWithAsking = (message: PushMessage) => {
      const blogId = blogIdOf(message);
      if (blogId == null) return;
      showAlert(message.title ?? '', message.body, [
        { text: t('Close') },
        { text: t('Show'), onPress: () => openBlog(blogId) },
      ]);
    };

    const offOpened = onNotificationOpened(handleWithoutAsking);
    const offMessage = onMessage(handleWithAsking);

    // The notification that started the app belongs to this run of the app,
    // not to one setup of the listeners. The listeners are set up anew on
    // every language change, and Home itself is mounted anew after a sign-in
    // or a language choice, while the platform keeps giving the same answer
    // (on phones: the last tapped notification, which may be one the tap
    // listener has already handled). Asking and acting on every setup would
    // open the same article again after each language change. So the first
    // answer that reaches a live setup, empty or not, is taken for the run,
    // and later setups do not ask again. A setup that is replaced before its
    // answer comes drops it and the next setup asks in its place.
    if (!store.get(initialNotificationTakenAtom)) {
      getInitialNotification().then(
        (message) => {
          if (!live || store.get(initialNotificationTakenAtom)) return;
          store.set(initialNotificationTakenAtom, true);
          handleWithoutAsking(message);
        },
        (e: unknown) => logError('get initial notification error', e),
      );
    }

    return () => {
      live = false;
      offOpened();
      offMessage();
    };
  }, [nav, store, t]);
}
