// The reservation dialog of a joint-purchase card: the count of lots, what
// it books and costs, and the buttons that send it. The dialog holds its own
// toast host: a modal draws above the root host.
import { memo, useMemo, type Dispatch, type SetStateAction } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useSendOnce } from '../../components/hooks/use-send-once';
import { ButtonPair } from '../../components/kit/buttons';
import { Dialog } from '../../components/kit/dialog';
import { MyText } from '../../components/kit/my-text';
import { MyToast, showToast } from '../../components/kit/my-toast';
import { formatExact } from '../../lib/money';
import { verticalScale } from '../../lib/size';
import { space, textSize } from '../../theme';
import { LotCounter, type CounterRules } from '../auctions-shared/auction-lot';
import { COUNT_MAX_LENGTH, typedProductCount } from '../catalog-shared/count-control';
import { useCobuyingAdd, useCobuyingUpdate, type CobuyingKind, type CobuyingLotRecord } from './api';
import { KINDS } from './kinds';
import { amountText, hasReservation, leastCount, reservedLots } from './rules';

/** Minus stops at 0; a typed whole number sets the count (its absolute value), an emptied field 0. */
const RESERVE_COUNT_RULES: CounterRules = { min: 0, typed: (text) => typedProductCount(text) };

/**
 * The reservation's send, held by the dialog's owner rather than by its
 * buttons: the modal drops its content when it closes, and a guard dropped
 * with it would let a second request out after a close and a reopen.
 */
function useReserve(kind: CobuyingKind, lot: CobuyingLotRecord, count: number) {
  const { t } = useTranslation();
  const add = useCobuyingAdd(kind);
  const update = useCobuyingUpdate(kind);
  const reserved = hasReservation(lot);
  return useSendOnce(async () => {
    const least = leastCount(lot);
    if (count < least) {
      showToast({ kind: 'fail', text1: `${t('Minimum lots for reservation must be equal or more than:')} ${least}` });
      return;
    }
    if (reserved && lot.CobuyingBid_ID != null && lot.CobuyingBid_ID !== '')
      await update.mutateAsync({ CobuyingBid_ID: lot.CobuyingBid_ID, Lots: count });
    else await add.mutateAsync({ CobuyingLot_ID: lot.ID, Lots: count });
    showToast({ text1: t('Request added successfully') });
  });
}

interface SubmitProps {
  reserved: boolean;
  send: () => void;
  busy: boolean;
  hide: () => void;
}

function CobuyingReserveModalSubmitView({ reserved, send, busy, hide }: SubmitProps) {
  const btn1 = useMemo(() => ({ $t: 'Back', onPress: hide, testID: 'cobuying-modal-back' }), [hide]);
  const btn2 = useMemo(
    () => ({ $t: reserved ? 'Change reservation' : 'Reserve', onPress: send, testID: 'cobuying-modal-submit' }),
    [reserved, send],
  );
  return <ButtonPair btn1={btn1} btn2={btn2} isLoading={busy} style={styles.buttons} />;
}

/** The dialog's two buttons: back, and the reservation or its change. */
export const CobuyingReserveModalSubmit = memo(CobuyingReserveModalSubmitView);

const stay = () => {};

interface ModalProps {
  kind: CobuyingKind;
  cobuyingLotAPI: CobuyingLotRecord;
  open: boolean;
  hide: () => void;
  count: number;
  setCount: Dispatch<SetStateAction<number>>;
}

function CobuyingReserveModalView({ kind, cobuyingLotAPI: lot, open, hide, count, setCount }: ModalProps) {
  const { t } = useTranslation();
  const look = KINDS[kind];
  const labels = useMemo(() => ({ minus: t('Decrease'), field: t('Lots quantity'), plus: t('Increase') }), [t]);
  const reserved = hasReservation(lot);
  const { send, busy } = useReserve(kind, lot, count);
  const bookLine = `${t(reserved ? 'Change reservation' : 'Book')}: ${count} ${t('lots', { count })}${look.amountTail(
    amountText(kind, count, lot),
  )}`;
  return (
    <Dialog
      open={open}
      // It stays open while the request is on its way, so its answer shows in it.
      hide={busy ? stay : hide}
      staysOnTapOutside={!look.closesOutside}
      label={lot.FlowerVariety_Name}
      contentStyle={styles.content}
      overlay={<MyToast />}
      testID="cobuying-modal"
    >
      <MyText
        $v={lot.FlowerVariety_Name}
        $fs={textSize.headline}
        $bold
        $center
        $mb={space.md}
        accessibilityRole="header"
      />
      <MyText $v={t('Lots quantity')} $end=": " $fs={textSize.body} />
      <View style={styles.counter}>
        <LotCounter
          count={count}
          setCount={setCount}
          available={Infinity}
          rules={RESERVE_COUNT_RULES}
          labels={labels}
          maxLength={COUNT_MAX_LENGTH}
          testID="cobuying-modal-count"
        />
      </View>
      <MyText
        $v={`${t('You reserved')}: ${formatExact(reservedLots(lot))} ${t('lots', { count: reservedLots(lot) })}`}
        $fs={textSize.body}
      />
      <MyText $v={bookLine} $fs={textSize.body} testID="cobuying-modal-book" />
      <CobuyingReserveModalSubmit reserved={reserved} send={send} busy={busy} hide={hide} />
    </Dialog>
  );
}

/** The reservation dialog over the dimmed screen, shown while `open`. */
export const CobuyingReserveModal = memo(CobuyingReserveModalView);

const styles = StyleSheet.create({
  content: { gap: verticalScale(space.sm) },
  counter: { alignItems: 'center', marginVertical: verticalScale(space.md) },
  buttons: { marginTop: verticalScale(space.xl) },
});
