// The round cart button that floats over the catalog's screens.
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '../../components/kit/icons';
import { scale } from '../../lib/size';
import { useGo, useJump } from '../../navigation/nav';
import { colors } from '../../theme';

export interface GoCartProps {
  /**
   * Replace the current screen by the cart instead of stacking it on top, so
   * that going back from the cart skips this screen (the product screens).
   */
  jump?: boolean;
}

function GoCartImpl({ jump = false }: GoCartProps) {
  const { t } = useTranslation();
  const go = useGo('FlowerProductsCart');
  const jumpTo = useJump();
  const onPress = useCallback(() => (jump ? jumpTo('FlowerProductsCart') : go()), [jump, jumpTo, go]);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('Cart of products')}
      testID="go-cart"
      style={({ pressed }) => [s.button, pressed && s.pressed]}
    >
      <Icon name="cart-outline" size={scale(26)} color={colors.white} />
    </Pressable>
  );
}

/** The floating button to the cart: 30 from the right and bottom edges, above the content. */
export const GoCart = memo(GoCartImpl);
GoCart.displayName = 'GoCart';

const SIZE = scale(56);

const s = StyleSheet.create({
  button: {
    position: 'absolute',
    right: scale(30),
    bottom: scale(30),
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: colors.app,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  pressed: { opacity: 0.8 },
});
