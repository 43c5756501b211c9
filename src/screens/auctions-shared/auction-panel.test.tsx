import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, ScrollView, StyleSheet } from 'react-native';

import { makeClockAtoms } from '../../components/auction-clock/clock-atoms';
import { STEP_BUZZ_MS, stepVibrationAtom } from '../../components/auction-clock/step-alerts';
import { haptics } from '../../platform/__fakes__';
import { Elsewhere, renderScreens } from '../../test/render-drawer';
import { setupTestServer } from '../../test/test-server';
import { flowerClock } from '../flower-auction/clock';
import { transportClock } from '../transport-auction/clock';
import { advance, AUCTION_KINDS, later, openAuction, RUNNING, type AuctionKind } from './auction-kinds.test-helper';
import { WIDE_PANEL } from './auction-panel';

const server = setupTestServer();
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * What is said to VoiceOver. React Native's jest set-up makes the function a
 * mock of its own, which outlives each test's spy: its calls are cleared here.
 */
function spyOnSaid() {
  const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
  said.mockClear();
  return said;
}

/**
 * Started 10 s ago: green for one more second, yellow for two, then red. The
 * steps all pass within the first 5 s: the refresh then brings the stand-in's
 * own time, which the faked clock of the test has run ahead of.
 */
const stepping = (k: AuctionKind) => k.auction(RUNNING, { StepGreenDuration: 11, StepYellowDuration: 2 });

const CASES = AUCTION_KINDS.map((k) => [k.kind, k] as const);

describe.each(CASES)('a %s auction', (_kind, k) => {
  test('the step is named in words in a polite live region, said once at each change and never at a tick; the buzz comes only once switched on, and the switch stays for the run', async () => {
    const said = spyOnSaid();
    k.serve(server, [stepping(k)]);
    const r = await openAuction(k);
    const step = () => screen.getByTestId('clock-step');
    expect(step()).toHaveTextContent('Зелёный этап');
    expect(step().props.accessibilityLiveRegion).toBe('polite');
    // Off until the buyer switches it on.
    const vibration = () => screen.getByRole('switch', { name: 'Вибрация при смене этапа' });
    expect(vibration()).toHaveProp('value', false);

    await advance(2000);
    expect(step()).toHaveTextContent('Жёлтый этап');
    expect(said.mock.calls).toEqual([['Жёлтый этап']]);
    expect(haptics.state.vibrations).toEqual([]);

    await fireEvent(vibration(), 'valueChange', true);
    expect(r.store.get(stepVibrationAtom)).toBe(true);
    // Two more ticks within yellow, then red.
    await advance(2600);
    expect(step()).toHaveTextContent('Красный этап');
    expect(said.mock.calls).toEqual([['Жёлтый этап'], ['Красный этап']]);
    expect(haptics.state.vibrations).toEqual([STEP_BUZZ_MS]);

    // Another screen and back: the choice stands.
    await r.navigate(k.list);
    await r.navigate(k.route, k.params(k.id));
    await later(() => expect(vibration()).toHaveProp('value', true));
  });

  test('opening another auction in the same place is no step change', async () => {
    const said = spyOnSaid();
    haptics.state.available = true;
    k.serve(server, [k.auction(RUNNING), k.other(100, 8, 'Peony Express')]);
    const r = await openAuction(k);
    await fireEvent(screen.getByRole('switch', { name: 'Вибрация при смене этапа' }), 'valueChange', true);
    await r.navigate(k.route, k.params(8));
    await later(() => expect(screen.getByTestId('clock-step')).toHaveTextContent('Ожидание начала'));
    expect(said).not.toHaveBeenCalled();
    expect(haptics.state.vibrations).toEqual([]);
  });

  test('where the device cannot vibrate there is no switch', async () => {
    haptics.state.available = false;
    k.serve(server, [k.auction(RUNNING)]);
    await openAuction(k);
    expect(screen.getByTestId('clock-step')).toBeOnTheScreen();
    expect(screen.queryByRole('switch')).toBeNull();
  });
});

describe('panels side by side', () => {
  test('each runs its auction on its own clock atoms, and neither touches the app-wide clocks', async () => {
    const [flower, transport] = AUCTION_KINDS;
    // A waiting flower auction and a running transport one, as a desk would show them.
    server.answer((req) => {
      if (req.url.startsWith('/v2/auctions/7?')) return { body: flower.auction(100) };
      if (req.url.startsWith('/v2/transport-auctions/21?')) return { body: transport.auction(RUNNING) };
      return { body: { data: [] } };
    });
    const clocks = [makeClockAtoms('desk/0/clock'), makeClockAtoms('desk/1/clock')];
    const { Panel: FlowerPanel } = flower;
    const { Panel: TransportPanel } = transport;
    function Desk() {
      return (
        <ScrollView>
          <FlowerPanel id={7} clock={clocks[0]} />
          <TransportPanel id={21} clock={clocks[1]} />
        </ScrollView>
      );
    }
    const r = await renderScreens({ Desk, Elsewhere });
    await later(() => expect(screen.getAllByTestId('clock-face')).toHaveLength(2));
    const [waiting, running] = screen.getAllByTestId('auction-panel');
    expect(within(waiting).getByText('Начало аукциона через:')).toBeOnTheScreen();
    expect(within(running).getByText('Окончание аукциона через:')).toBeOnTheScreen();
    expect(r.store.get(clocks[0].clockAtom)?.step).toBe('waiting');
    expect(r.store.get(clocks[1].clockAtom)?.step).toBe('red');
    expect(r.store.get(flowerClock.clockAtom)).toBeUndefined();
    expect(r.store.get(transportClock.clockAtom)).toBeUndefined();
    // The waiting panel's cart is shut, the running one's open: each reads its own clock.
    expect(within(waiting).getByRole('button', { name: flower.texts.buy })).toBeDisabled();
    expect(within(running).getByRole('button', { name: transport.texts.buy })).toBeEnabled();
    await advance(1000);
    expect(r.store.get(flowerClock.clockAtom)).toBeUndefined();
  });
});

describe.each(CASES)('a %s panel', (_kind, k) => {
  test('stands its lots beside the clock once it is wide enough, and under it otherwise', async () => {
    k.serve(server, [k.auction(RUNNING)]);
    await openAuction(k);
    const panel = () => screen.getByTestId('auction-panel');
    const beside = () => StyleSheet.flatten(panel().props.style)?.flexDirection === 'row';
    expect(beside()).toBe(false);
    const layout = (width: number) =>
      act(async () => {
        fireEvent(panel(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } } });
      });
    await layout(WIDE_PANEL + 1);
    expect(beside()).toBe(true);
    // The face keeps to its third of the panel.
    expect(StyleSheet.flatten(screen.getByTestId('clock-face').props.style).width).toBeLessThanOrEqual(
      (WIDE_PANEL + 1) / 3,
    );
    await layout(WIDE_PANEL - 1);
    expect(beside()).toBe(false);
  });
});
