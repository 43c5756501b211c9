// "Together" for flowers: the joint purchases of flower lots.
import { CobuyingsList } from '../cobuyings-shared/cobuyings-list';

export function FlowerCobuyingsScreen() {
  return <CobuyingsList kind="F" />;
}
