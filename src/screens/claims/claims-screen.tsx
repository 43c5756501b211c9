// The user's claims, page by page, with a floating button that opens the
// new-claim form.
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, type ListRenderItem } from 'react-native';

import { ScreenList } from '../../components/frames/screen-list';
import { Icon } from '../../components/kit/icons';
import { scale } from '../../lib/size';
import { useGo } from '../../navigation/nav';
import { colors } from '../../theme';
import { useGetClaims, type ClaimShortRecord } from './api';
import { ClaimRow } from './claim-row';

/**
 * Kept outside the component, so each render of the screen hands the list the same function and
 * not a new one that would look like a changed prop.
 */
const renderItem: ListRenderItem<ClaimShortRecord> = ({ item }) => <ClaimRow claimShortAPI={item} />;
/**
 * The list wants text keys, so the ID is turned into a string; two claims with one ID would clash
 * as rows.
 */
const keyOf = (item: ClaimShortRecord) => String(item.ID);

export function ClaimsScreen() {
  const { t } = useTranslation();
  // The query serves the list twice: its items are the rows, and the query as a whole goes in as
  // the source of the next page.
  const query = useGetClaims();
  const add = useGo('ClaimAdd');
  return (
    <ScreenList
      data={query.items}
      renderItem={renderItem}
      keyExtractor={keyOf}
      $getNextPage={query}
      $Floating={
        <Pressable
          onPress={add}
          accessibilityRole="button"
          accessibilityLabel={t('Add claim')}
          style={styles.add}
          testID="claims-add"
        >
          <Icon name="add" size={scale(34)} color={colors.white} />
        </Pressable>
      }
      testID="claims-list"
    />
  );
}

/**
 * Side of the button before scaling; the styles take half of it, 30, as the radius, which makes
 * the square a circle.
 */
const SIZE = 60;

const styles = StyleSheet.create({
  add: {
    position: 'absolute',
    right: scale(20),
    bottom: scale(30),
    width: scale(SIZE),
    height: scale(SIZE),
    borderRadius: scale(SIZE / 2),
    backgroundColor: colors.app,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
