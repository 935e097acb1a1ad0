import { NavigationContext } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { buildSettings } from '@/platform/build_settings';
import { prefetchImage } from '@/platform/image';
import { StoreMap } from '@/platform/map';
import {
  BUILT_IN_MARKER,
  type MapMarker,
  type MapPosition,
  type MarkerPicture,
  type StoreMapController,
} from '@/platform/map/types';
import { mapAppLauncher } from '@/platform/map_apps';
import type { MapApp } from '@/platform/map_apps/types';
import { urlLauncher } from '@/platform/url_launcher';

import { logFailure } from '../../helpers/errors';
import { toggleState } from '../../helpers/toggle_state';
import type { TabBarKey } from '../../helpers/navigation_helper';
import type { RootStackParamList, Routes } from '../../helpers/route_table';
import { useAppTheme, useHolders } from '../../theme/app_context';
import { useStoreLocator } from '../../store/holder_hooks';
import { Palette } from '../../theme/theme';
import type { Place } from '../../models/place';
import { trackScreenView } from '../../services/analytics_events';
import { reportError } from '../../services/error_reports';
import { GeoLocatorService, type DevicePosition } from '../../services/geolocator_service';
import { BackButton } from '../../widgets/back_button';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { SlidingPanel } from '../../widgets/sliding_panel';
import { useFrameDimensions } from '../../widgets/use_frame_dimensions';
import { useRoomyWindow } from '../../widgets/use_line_limit';
import { RouteGuidanceSheet } from './route_guidance_sheet';
import { StoreDetailPanel } from './store_detail_panel';
import { StoreListPanel } from './store_list_panel';
import { addressText, markerIdOf, positionOf, prepareMarkerPicture, telephoneAddress } from './store_locator_logic';

/** The map leaves this strip at the bottom to the panel (which reaches a little over it). */
const MAP_BOTTOM_STRIP = 180;
/**
 * Used for the first camera and again when the settling move has no store position to go to.
 */
const START_ZOOM = 16;
const STORE_ZOOM = 15;
/**
 * Applies to the initial camera only; the later moves name just a centre and a zoom.
 */
const START_HEADING = 30;
/** The map settles on the nearest store this long after it is ready. */
const SETTLE_DELAY_MS = 3000;
const NO_POSITION_NOTE = 'Ohne Ihren Standort werden keine Entfernungen angezeigt.';

/**
 * The navigation props are optional because the screen is also used without a navigator, as a tab.
 * Whether route is present decides on the app bar.
 */
export type StoreLocatorScreenProps = Partial<
  NativeStackScreenProps<RootStackParamList, typeof Routes.storeLocator>
> & {
  tabBarKey?: TabBarKey | null;
  /**
   * Read on the first render only; another service passed later has no effect.
   */
  geoLocatorService?: GeoLocatorService;
};

/**
 * Keeps the store beside its position, so that a tap on a marker finds it even when the list no
 * longer contains it.
 */
interface PlacedMarker {
  readonly place: Place;
  readonly position: MapPosition;
}

/**
 * An empty apps array still means an open sheet; the closed sheet is a null RouteSheet.
 */
interface RouteSheet {
  readonly place: Place;
  readonly apps: readonly MapApp[];
}

/**
 * The "Filialen" tab: the stores on a map and in a searchable list that
 * slides up from the bottom, or the details of one store in its place.
 */
export function StoreLocatorScreen(props: StoreLocatorScreenProps) {
  const storeLocatorData = useStoreLocator();
  const holders = useHolders();
  const theme = useAppTheme();
  const [geoLocator] = useState(() => props.geoLocatorService ?? new GeoLocatorService());

  const [currentPosition, setCurrentPosition] = useState<DevicePosition | null>(null);
  const [positionMissing, setPositionMissing] = useState(false);
  const [markerPicture, setMarkerPicture] = useState<MarkerPicture>(BUILT_IN_MARKER);
  const [markers, setMarkers] = useState<ReadonlyMap<string, PlacedMarker>>(new Map());
  const [listOpen, setListOpen] = useState(false);
  const [detailOpen, setDetailOpen] = useState(false);
  const [detailShown, setDetailShown] = useState(false);
  const [selected, setSelected] = useState<Place | null>(null);
  const [searchText, setSearchText] = useState('');
  const [loadFailed, setLoadFailed] = useState(false);
  const [routeSheet, setRouteSheet] = useState<RouteSheet | null>(null);

  const [initialCentre] = useState<MapPosition>(() => buildSettings.defaultMapCenter);
  const mapCentre = useRef<MapPosition>(initialCentre);
  const mapController = useRef<StoreMapController | null>(null);
  const mounted = useRef(true);
  // Outside a navigator (a screen test) the screen counts as shown.
  const navigation = useContext(NavigationContext);

  /** Adds a marker for every listed store with a position; markers stay when filters change. */
  const showPinsOnMap = useCallback(() => {
    const places = holders.storeLocatorData.places;
    setMarkers((previous) => {
      const next = new Map(previous);
      for (const place of places) {
        const position = positionOf(place);
        if (position !== null) next.set(markerIdOf(place), { place, position });
      }
      return next;
    });
  }, [holders]);

  const refreshData = useCallback(
    async (position: DevicePosition | null) => {
      const picture = await prepareMarkerPicture(holders.kalmoAppData.kalmoApp, prefetchImage);
      if (!mounted.current) return;
      setMarkerPicture(picture);
      const data = holders.storeLocatorData;
      // A list the frame fetched before the position was known has no distances:
      // with a position it is fetched again, so that the nearest store comes first.
      if (data.placesCount === 0 || (position !== null && !data.hasDistances)) {
        try {
          await holders.storeLocatorData.fetchPlaces(position);
          if (mounted.current) setLoadFailed(false);
        } catch (error) {
          // The previous list stays; the panel offers another try.
          reportError('Error fetching Places: ', error);
          if (mounted.current) setLoadFailed(true);
        }
      }
      if (mounted.current) showPinsOnMap();
    },
    [holders, showPinsOnMap],
  );

  useEffect(() => {
    mounted.current = true;
    // After the first frame, so the map and panel are drawn before the position is asked for.
    const timer = setTimeout(() => {
      void (async () => {
        let position: DevicePosition | null = null;
        try {
          position = await geoLocator.getLocation();
        } catch (error) {
          logFailure('Error getting current location: ', error);
        }
        if (!mounted.current) return;
        if (position !== null) mapCentre.current = { latitude: position.latitude, longitude: position.longitude };
        setCurrentPosition(position);
        setPositionMissing(position === null);
        await refreshData(position);
        if (mounted.current) trackScreenView('store_locator_screen');
      })();
    }, 0);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, [geoLocator, refreshData]);

  // The settling move after the map is ready.
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );
  const onMapReady = useCallback(
    (controller: StoreMapController) => {
      mapController.current = controller;
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => {
        settleTimer.current = null;
        const first = holders.storeLocatorData.places[0];
        const position = first === undefined ? null : positionOf(first);
        // A map nobody sees (another tab in front) is not animated: it is simply there.
        const shown = navigation?.isFocused() ?? true;
        if (position !== null && shown) controller.animateCamera({ center: position, zoom: STORE_ZOOM });
        else if (position !== null) controller.moveCamera({ center: position, zoom: STORE_ZOOM });
        else controller.moveCamera({ center: mapCentre.current, zoom: START_ZOOM });
      }, SETTLE_DELAY_MS);
    },
    [holders, navigation],
  );

  /** A tap on a store's name: to the store on the map, the list out of the way. */
  const onItemTapped = useCallback((place: Place) => {
    const position = positionOf(place);
    if (position === null) return;
    setListOpen(false);
    mapController.current?.animateCamera({ center: position, zoom: STORE_ZOOM });
  }, []);

  /** A tap elsewhere on a row: the store's details in place of the list. */
  const onInfoIconTapped = useCallback((place: Place) => {
    setSelected(place);
    setListOpen(false);
    setDetailShown(true);
    setDetailOpen(true);
  }, []);

  const onDetailBackButtonTapped = useCallback(() => {
    setDetailOpen(false);
    setDetailShown(false);
    setListOpen(true);
  }, []);

  const mapMarkers = useMemo<MapMarker[]>(
    () => [...markers].map(([id, { place, position }]) => ({ id, position, label: `Filiale ${place.name}` })),
    [markers],
  );
  /** A tap on a marker: to its store on the map, with the store's details. */
  const onMarkerPress = useCallback(
    (id: string) => {
      const place = markers.get(id)?.place;
      if (place === undefined) return;
      onItemTapped(place);
      onInfoIconTapped(place);
    },
    [markers, onItemTapped, onInfoIconTapped],
  );

  const launchMapsUrl = useCallback(async (place: Place) => {
    let apps: readonly MapApp[] = [];
    try {
      apps = await mapAppLauncher.installedApps();
    } catch (error) {
      logFailure('Error finding map apps: ', error);
    }
    if (mounted.current) setRouteSheet({ place, apps });
  }, []);

  const onMapAppChosen = useCallback(
    (app: MapApp) => {
      const place = routeSheet?.place ?? null;
      setRouteSheet(null);
      const position = place === null ? null : positionOf(place);
      if (place === null || position === null) return;
      mapAppLauncher
        .open(app.id, { ...position, title: addressText(place) })
        .catch((error: unknown) => logFailure(`Error opening ${app.name}: `, error));
    },
    [routeSheet],
  );

  const call = useCallback((place: Place) => {
    const address = telephoneAddress(place.address?.phone);
    if (address === null) return;
    urlLauncher.openUrl(address).then(
      (opened) => {
        if (!opened) console.log(`Could not launch ${address}`);
      },
      (error: unknown) => logFailure(`Could not launch ${address}: `, error),
    );
  }, []);

  const onSearchChange = useCallback(
    (text: string) => {
      setSearchText(text);
      storeLocatorData.updateSearchTerm(text);
    },
    [storeLocatorData],
  );
  const onSearchClear = useCallback(() => {
    setSearchText('');
    storeLocatorData.updateSearchTerm(null);
  }, [storeLocatorData]);
  const onSearchFocus = useCallback(() => setListOpen(true), []);
  const retry = useCallback(() => void refreshData(currentPosition), [refreshData, currentPosition]);

  // The same list and the same instant while they stay the same, so that the list panel and its
  // rows are not drawn again with every change of the screen.
  const places = useSameList(storeLocatorData.places);
  const now = useMinute();
  const searchTerm = storeLocatorData.searchTerm;
  const onStack = props.route !== undefined;
  // A narrow window (a zoomed page, large text) has no room for the chips above the map's own
  // zoom buttons: the chips then keep to one row beside them, swiped sideways.
  const roomy = useRoomyWindow();
  const { width: frameWidth } = useFrameDimensions();
  // Beside the zoom buttons a chip is never wider than the room there; its label wraps instead.
  const chipLimit = roomy ? null : { maxWidth: Math.max(88, frameWidth - MAP_CONTROLS_ROOM - 16) };

  const filterButton = (label: string, on: boolean, toggle: () => void, testID: string) => (
    <Pressable
      onPress={toggle}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...toggleState(on)}
      style={[styles.filter, chipLimit, { backgroundColor: on ? theme.buttonBackground : Palette.chipUnselected }]}
      testID={testID}
    >
      <Text style={[styles.filterText, { color: on ? theme.buttonForeground : Palette.white }]}>{label}</Text>
    </Pressable>
  );

  const filters = (
    <>
      {filterButton(
        'Jetzt geöffnet',
        storeLocatorData.isNowOpenFilterOn,
        () => storeLocatorData.showNowOpenStores(),
        'filter-now-open',
      )}
      {filterButton(
        'Sonntags geöffnet',
        storeLocatorData.isSundayOpenFilterOn,
        () => storeLocatorData.showSundayOpenStores(),
        'filter-sunday-open',
      )}
    </>
  );

  const map = useMemo(
    () => (
      <StoreMap
        initialCamera={{ center: initialCentre, zoom: START_ZOOM, heading: START_HEADING, tilt: 0 }}
        markers={mapMarkers}
        markerPicture={markerPicture}
        userPosition={currentPosition}
        onMapReady={onMapReady}
        onMarkerPress={onMarkerPress}
        style={styles.map}
        testID="store-map"
      />
    ),
    [initialCentre, mapMarkers, markerPicture, currentPosition, onMapReady, onMarkerPress],
  );

  return (
    <View style={styles.page} testID="store-locator-screen">
      {onStack ? <CustomAppBar title="Filialen" leading={<BackButton />} /> : null}
      <View style={styles.body}>
        {map}
        {roomy ? (
          <View style={styles.filters} pointerEvents="box-none">
            {filters}
          </View>
        ) : (
          <ScrollView
            horizontal
            style={styles.filtersBesideControls}
            contentContainerStyle={styles.filtersRow}
            showsHorizontalScrollIndicator={false}
            testID="filter-row"
          >
            {filters}
          </ScrollView>
        )}
        {detailShown && selected !== null ? (
          <SlidingPanel
            key="detail"
            open={detailOpen}
            onOpenChange={setDetailOpen}
            showHandle
            handleLabels={{ open: 'Details verkleinern', collapsed: 'Details aufklappen' }}
            testID="detail-panel"
          >
            <StoreDetailPanel
              place={selected}
              onBack={onDetailBackButtonTapped}
              onRouteGuidance={() => void launchMapsUrl(selected)}
              onCall={() => call(selected)}
            />
          </SlidingPanel>
        ) : (
          <SlidingPanel
            key="list"
            open={listOpen}
            onOpenChange={setListOpen}
            showHandle={!storeLocatorData.isLoading}
            handleLabels={{ open: 'Filialliste verkleinern', collapsed: 'Filialliste aufklappen' }}
            testID="list-panel"
          >
            <StoreListPanel
              loading={storeLocatorData.isLoading}
              places={places}
              now={now}
              searchText={searchText}
              searchTermSet={searchTerm !== null && searchTerm !== ''}
              onSearchChange={onSearchChange}
              onSearchClear={onSearchClear}
              // Opened, the field stays above the keyboard.
              onSearchFocus={onSearchFocus}
              onNamePress={onItemTapped}
              onInfoPress={onInfoIconTapped}
              note={positionMissing ? NO_POSITION_NOTE : null}
              onRetry={loadFailed ? retry : null}
            />
          </SlidingPanel>
        )}
      </View>
      <RouteGuidanceSheet
        apps={routeSheet?.apps ?? null}
        onChoose={onMapAppChosen}
        onClose={() => setRouteSheet(null)}
        textColor={Palette.text}
      />
    </View>
  );
}

const sameEntries = <T,>(a: readonly T[], b: readonly T[]): boolean =>
  a.length === b.length && a.every((entry, index) => entry === b[index]);

/** `list` itself, or the list drawn before when it holds the same entries in the same order. */
function useSameList<T>(list: readonly T[]): readonly T[] {
  const [kept, setKept] = useState(list);
  const same = sameEntries(kept, list);
  if (!same) setKept(list);
  return same ? kept : list;
}

/**
 * The moment the rows tell the opening state for, taken anew at each full minute (opening hours
 * change on whole minutes), so that the rows are not drawn again for every newer instant.
 */
function useMinute(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setTimeout(() => setNow(new Date()), MINUTE_MS - (now.getTime() % MINUTE_MS) + 50);
    return () => clearTimeout(timer);
  }, [now]);
  return now;
}

const MINUTE_MS = 60_000;

/** What the map's zoom buttons take at its right edge, with a margin. */
const MAP_CONTROLS_ROOM = 64;

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  map: { position: 'absolute', top: 0, left: 0, right: 0, bottom: MAP_BOTTOM_STRIP },
  filters: {
    position: 'absolute',
    // Centred 50 points below the top edge.
    top: 50 - 22,
    left: 0,
    right: 0,
    flexDirection: 'row',
    // With large text the chips take two rows rather than reaching past the edges.
    flexWrap: 'wrap',
    paddingHorizontal: 8,
    justifyContent: 'center',
    gap: 10,
  },
  filtersBesideControls: { position: 'absolute', top: 50 - 22, left: 0, right: MAP_CONTROLS_ROOM, flexGrow: 0 },
  filtersRow: { paddingHorizontal: 8, gap: 10, alignItems: 'flex-start' },
  filter: {
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    justifyContent: 'center',
    shadowColor: Palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  filterText: { fontSize: 15, fontWeight: '600' },
});
