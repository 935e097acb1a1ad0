import { memo, useCallback, useDeferredValue } from 'react';
import {
  ActivityIndicator,
  type ListRenderItem,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import MaterialIcons from '../../widgets/icons/material_icons';
import { useAppTheme } from '../../theme/app_context';
import { Palette } from '../../theme/theme';
import type { Place } from '../../models/place';
import { NoStoresIllustration } from '../../widgets/no_stores_illustration';
import { PlaceTile } from '../../widgets/place_tile';

export interface StoreListPanelProps {
  /**
   * While true the search field is not drawn either, so a load that starts during typing unmounts
   * it.
   */
  loading: boolean;
  /**
   * Drawn in the order given: sorting and filtering are done before the stores get here. An empty
   * array brings up the empty view.
   */
  places: readonly Place[];
  /**
   * One moment for the whole list, so the tiles of one render are all judged against the same
   * time.
   */
  now: Date;
  /**
   * The field is controlled: the caller has to hand the text from onSearchChange back here, or the
   * typed letters do not stay.
   */
  searchText: string;
  /** The clear icon is shown while a search term is set. */
  searchTermSet: boolean;
  /**
   * Gets the whole text of the field, not just the typed letter.
   */
  onSearchChange: (text: string) => void;
  /**
   * The panel empties nothing itself; the caller resets both searchText and searchTermSet.
   */
  onSearchClear: () => void;
  /** The field got the focus (the keyboard comes up over the lower part of the screen). */
  onSearchFocus: () => void;
  onNamePress: (place: Place) => void;
  onInfoPress: (place: Place) => void;
  /** A short note above the list (for instance why no distances are shown). */
  note: string | null;
  /** The last fetch failed: the customer can try again. */
  onRetry: (() => void) | null;
}

const keyOf = (place: Place): string => place.id;

/** The rows of the list's first batch: as many as the open panel has room for. */
export const FIRST_TILES = 4;

/**
 * The searchable store list of the panel, or a progress indicator while the stores load.
 * Drawn again only when one of its props changes, its rows only when their store does.
 */
export const StoreListPanel = memo(function StoreListPanel(props: StoreListPanelProps) {
  const { height } = useWindowDimensions();
  const theme = useAppTheme();
  const { now, onNamePress, onInfoPress } = props;
  // The panel's first frame has the search field; the list with its rows comes in the next.
  const rowsShown = useDeferredValue(true, false);
  const renderItem = useCallback<ListRenderItem<Place>>(
    ({ item }) => (
      <PlaceTile
        place={item}
        now={now}
        textColor={Palette.text}
        onNamePress={onNamePress}
        onInfoPress={onInfoPress}
        testID={`place-tile-${item.number}`}
      />
    ),
    [now, onNamePress, onInfoPress],
  );
  if (props.loading) {
    return (
      <View style={styles.loading} testID="store-list-loading">
        <ActivityIndicator color={Palette.grey} accessibilityLabel="Filialen werden geladen" />
      </View>
    );
  }
  return (
    <View style={styles.body} testID="store-list-panel">
      <View style={styles.search}>
        <MaterialIcons name="search" size={22} color={Palette.textSecondary} />
        <TextInput
          value={props.searchText}
          onChangeText={props.onSearchChange}
          onFocus={props.onSearchFocus}
          placeholder="PLZ, Ort oder Straße suchen"
          placeholderTextColor={Palette.textSecondary}
          accessibilityLabel="PLZ, Ort oder Straße suchen"
          style={styles.input}
          autoCorrect={false}
          returnKeyType="search"
          testID="store-search"
        />
        {props.searchTermSet ? (
          <Pressable
            onPress={props.onSearchClear}
            accessibilityRole="button"
            accessibilityLabel="Suche löschen"
            style={styles.clear}
            testID="store-search-clear"
          >
            <MaterialIcons name="clear" size={22} color={Palette.textSecondary} />
          </Pressable>
        ) : null}
      </View>
      {props.note !== null ? (
        <Text style={styles.note} testID="store-list-note">
          {props.note}
        </Text>
      ) : null}
      {props.places.length === 0 ? (
        <View style={styles.empty} testID="store-list-empty">
          <NoStoresIllustration height={height * 0.2} />
          <Text style={styles.emptyText}>Keine Filialen gefunden</Text>
          {props.onRetry !== null ? (
            <>
              <Text style={styles.note}>Die Filialen konnten nicht geladen werden.</Text>
              <Pressable
                onPress={props.onRetry}
                accessibilityRole="button"
                accessibilityLabel="Erneut versuchen"
                style={[styles.retry, { backgroundColor: theme.buttonBackground }]}
                testID="store-list-retry"
              >
                <Text style={[styles.retryText, { color: theme.buttonForeground }]}>Erneut versuchen</Text>
              </Pressable>
            </>
          ) : null}
        </View>
      ) : rowsShown ? (
        <FlatList<Place>
          data={props.places}
          keyExtractor={keyOf}
          renderItem={renderItem}
          // The collapsed panel shows about one store and the open one about four: the first
          // batch of rows draws those, the rest of the list follows in the next batches.
          initialNumToRender={FIRST_TILES}
          keyboardShouldPersistTaps="handled"
          testID="store-list"
        />
      ) : null}
    </View>
  );
});

/**
 * The radius of 22 is half the minimum height of 44, which gives the search field and the retry
 * button round ends.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 6,
    paddingLeft: 12,
    minHeight: 44,
    borderRadius: 22,
    backgroundColor: Palette.white,
  },
  // minWidth: a browser's text field is wide of its own and would not shrink to a narrow window.
  input: { flex: 1, minWidth: 0, minHeight: 44, paddingHorizontal: 8, fontSize: 16, color: Palette.text },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  note: { marginHorizontal: 16, marginBottom: 4, fontSize: 13, color: Palette.textSecondary, textAlign: 'center' },
  empty: { alignItems: 'center', paddingTop: 8 },
  emptyText: { marginTop: 8, marginBottom: 4, fontSize: 16, color: Palette.text },
  retry: {
    minHeight: 44,
    paddingHorizontal: 20,
    marginTop: 4,
    borderRadius: 22,
    justifyContent: 'center',
  },
  retryText: { fontSize: 15, fontWeight: '600' },
});
