// Every screen measured with axe in a desktop window (1280×800), in both languages.
import { axeJourney } from './accessibility';

axeJourney({ label: '1280×800', viewport: { width: 1280, height: 800 } });
