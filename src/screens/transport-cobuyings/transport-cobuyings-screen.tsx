// "Together" for transport: the joint purchases of cargo capacity.
import { CobuyingsList } from '../cobuyings-shared/cobuyings-list';

export function TransportCobuyingsScreen() {
  return <CobuyingsList kind="T" />;
}
