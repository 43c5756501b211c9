// Every screen measured with axe on a phone (390×844), in both languages.
import { axeJourney } from './accessibility';

axeJourney({ label: '390×844' });
