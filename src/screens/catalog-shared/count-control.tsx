// The count of a product screen (boxes or pieces): a label, minus, a number
// field and plus, over the auctions' lot counter with the catalog's rules.
import { memo, useMemo, type Dispatch, type SetStateAction } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { MyText } from '../../components/kit/my-text';
import { verticalScale } from '../../lib/size';
import { space, textSize } from '../../theme';
import { LotCounter, type CounterRules } from '../auctions-shared/auction-lot';

/** The field takes at most this many characters. */
export const COUNT_MAX_LENGTH = 5;

const WHOLE = /^[+-]?\d+$/;

/**
 * The count a typed text asks for: a whole number gives its absolute value and
 * an emptied field 0; anything else (a fraction, letters, a text longer than
 * the field takes) gives `undefined`, and the count stays. A fraction is
 * refused rather than rounded: nobody orders 1.5 boxes, and rounding would
 * put a count in the field that was never typed.
 */
export function typedProductCount(text: string): number | undefined {
  if (text === '') return 0;
  if (text.length > COUNT_MAX_LENGTH || !WHOLE.test(text)) return undefined;
  return Math.abs(Number(text));
}

/** Minus stops at 1 (and does nothing at 0); plus has no upper limit. */
export const PRODUCT_COUNT_RULES: CounterRules = { min: 1, typed: (text) => typedProductCount(text) };

interface CountControlProps {
  /** The translated label, with its ":". */
  label: string;
  count: number;
  setCount: Dispatch<SetStateAction<number>>;
  /** What is counted, for the spoken labels of minus, the field and plus. */
  name: string;
  testID?: string;
}

function CountControlView({ label, count, setCount, name, testID }: CountControlProps) {
  const { t } = useTranslation();
  const labels = useMemo(
    () => ({ minus: `${t('Decrease')} ${name}`, field: `${label} ${name}`, plus: `${t('Increase')} ${name}` }),
    [t, label, name],
  );
  return (
    <View style={styles.row}>
      <MyText $v={label} $fs={textSize.body} $bold $f1 />
      <LotCounter
        count={count}
        setCount={setCount}
        available={Infinity}
        rules={PRODUCT_COUNT_RULES}
        labels={labels}
        maxLength={COUNT_MAX_LENGTH}
        testID={testID}
      />
    </View>
  );
}

/** The label and the counter of a product screen. */
export const CountControl = memo(CountControlView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: verticalScale(space.xxl) },
});
