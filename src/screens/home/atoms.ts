// State of the home screen family that must outlive one home screen: Home is
// mounted anew after a sign-in and after a language choice, while these hold
// for the whole run of the app (the atom store lives as long as the run).
import { atom } from 'jotai';

/**
 * Set once a live listener setup has received the answer to "which
 * notification started the app", whether it named one or not.
 */
export const initialNotificationTakenAtom = atom(false);
initialNotificationTakenAtom.debugLabel = 'screens/home/initial-notification-taken';
