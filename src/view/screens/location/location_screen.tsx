/*
 * Lets the user pick a parking zone in two steps: first a location, then one of its zones. On
 * mount it stores the position, reads the favourites and requests the locations, in that order
 * because the request sends the provider's coordinates. The provider holds the full answers, while
 * page state holds filtered or reordered copies for display, so each search starts again from the
 * full list. Tapping a zone stores it through the provider and closes the page; tapping a star
 * only changes the favourites and their order.
 */
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { SearchOutline } from 'antd-mobile-icons';
import type { LocationListModel } from '@/data/models/response/council/location_list_model';
import type { SearchListModel } from '@/data/models/response/council/search_list_model';
import { PageEntryContext } from '@/helper/navigation/page_active';
import { useScreenContext } from '@/helper/screen_context';
import { AppProvider } from '@/providers/app_provider';
import { CouncilProvider } from '@/providers/council_provider';
import { useProvider, useReadProvider } from '@/providers/provider_tree';
import { LatestOnly } from '@/providers/base/latest_only';
import { platform } from '@/platform/platform';
import { showCustomSnackBar } from '@/helper/snack_bar';
import { CircularProgress } from '../../base/circular_progress';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomDropdownButton } from '../../base/custom_dropdown_button';
import { CustomTextField } from '../../base/custom_text_field';
import { LocationPermissionWidget } from '../../base/location_permission_widget';
import { CouncilLocationTileWidget, CouncilSearchTileWidget } from './council_tiles';
import { filterZones, handleResultListFavoriteMapping, toggleFavorite } from './zone_ordering';
import { useGuardedTap } from '../../base/guarded_tap';
import './location_screen.css';

/** The council zone street parking uses: locations near the phone, their zones, favourites first. */
export default function LocationScreen() {
  const council = useProvider(CouncilProvider);
  const appProv = useReadProvider(AppProvider);
  const context = useScreenContext();
  const entry = useContext(PageEntryContext);
  // Turns true only after the coordinates have been stored. Until then zone searches send empty
  // strings instead of the provider's coordinates.
  const [positionUsable, setPositionUsable] = useState(false);
  const [zoneMode, setZoneMode] = useState(false);
  const [favorites, setFavorites] = useState<string[]>([]);
  const [zones, setZones] = useState<SearchListModel[]>([]);
  const [locations, setLocations] = useState<LocationListModel[]>([]);
  const [chosenLabel, setChosenLabel] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  /** The council of the first zone of the latest answer. */
  const firstCouncil = useRef<string | null>(null);
  // One instance lives as long as the page, so tickets from successive searches can be compared
  // with each other.
  const latestSearch = useRef(new LatestOnly()).current;
  const selecting = useGuardedTap();
  const deviceTag = appProv.deviceTag;

  // Returns to the location list, requests it and copies the answer into page state. An empty
  // answer leaves the shown locations as they were. Because the effect below depends on this
  // callback, a changed `deviceTag` at a later render also runs the whole start sequence again.
  const loadData = useCallback(async () => {
    setZoneMode(false);
    await council.listOfCouncilParkingLocation(context, { deviceTag, latitude: council.latitude, longitude: council.longitude });
    if (context.mounted && council.locationList.length > 0) setLocations(council.locationList);
  }, [council, context, deviceTag]);

  // The position (never asked for), the favourites, then the locations.
  useEffect(() => {
    // The cleanup clears this flag, and the sequence checks it after waiting for the position and
    // again before reading the favourites, so an abandoned run does not go on to load.
    let live = true;
    void (async () => {
      const position = await LocationPermissionWidget.positionWithoutAsking(context);
      if (!live) return;
      if (position) {
        // A failed save is only logged: `positionUsable` stays false and the locations are still
        // requested.
        try {
          await council.saveLocationCoordinates(String(position.latitude), String(position.longitude));
          setPositionUsable(true);
        } catch (e) {
          platform().log.error(`The position could not be stored: ${String(e)}`);
        }
      }
      if (!live) return;
      // Copied because `onToggleFavorite` changes the provider's array in place, and state must
      // not change without a render.
      setFavorites([...council.getZoneIds()]);
      void loadData();
    })();
    return () => {
      live = false;
    };
  }, [council, context, loadData]);

  // Requests the zones of one location and shows them with favourites first. The answer is read
  // from the provider after the await, so it is used only if no later search has begun and the
  // page is still mounted.
  const handleSearchLocation = async (locationId: string, label: string) => {
    // Taken before the await: a second search takes a newer ticket, which makes this one out of
    // date when its answer arrives.
    const ticket = latestSearch.next();
    const usable = positionUsable;
    await council.listOfCouncilParkingSearch(context, {
      deviceTag,
      locationId,
      latitude: usable ? council.latitude : '',
      longitude: usable ? council.longitude : '',
    });
    // A later search replaces this one: its answer is not shown.
    if (!latestSearch.isCurrent(ticket) || !context.mounted) return;
    const list = council.searchList;
    if (list.length === 0) {
      // Clears the tiles of the location chosen before, so the empty message shows in their place.
      setZones([]);
      return;
    }
    // The favourites come from the provider at this moment, since the `favorites` state in this
    // closure dates from before the request.
    setZones(handleResultListFavoriteMapping(list, council.getZoneIds()));
    // Uses the answer's own order, not the displayed one. If the answer is A, B, C and C is a
    // favourite, C is shown first but the fallback council is still A's.
    if (label !== '') firstCouncil.current = list[0].council ?? '';
  };

  // Shared by the location tiles and the dropdown. It puts back the full location list and clears
  // the search text, so a filter typed earlier neither shortens the dropdown nor seems to apply to
  // the new zones.
  const chooseLocation = (location: LocationListModel) => {
    const label = location.label ?? '';
    setChosenLabel(label);
    setZoneMode(true);
    setLocations(council.locationList);
    setSearch('');
    if (location.id) void handleSearchLocation(location.id, label);
  };

  const pickFromDropdown = (label: string) => {
    const found = locations.find((l) => l.label === label);
    if (!found) return;
    // A location without an id cannot be searched, so the message is shown and the current choice
    // stays.
    if (!found.id) {
      showCustomSnackBar(`Undefined location of ${label}`, context);
      return;
    }
    chooseLocation(found);
  };

  // Filters what the provider already holds, without a request. Starting from the full list on
  // each edit brings rows back when characters are deleted.
  const onSearch = (text: string) => {
    setSearch(text);
    if (zoneMode) {
      setZones(handleResultListFavoriteMapping(filterZones(council.searchList, text), favorites));
    } else {
      const needle = text.toLowerCase();
      setLocations(text === '' ? council.locationList : council.locationList.filter((l) => (l.label ?? '').toLowerCase().includes(needle)));
    }
  };

  const onToggleFavorite = async (zoneId: string) => {
    // The provider's own list, changed in place: the picker and every tile see one list.
    const ids = council.getZoneIds();
    const next = toggleFavorite(ids, zoneId);
    // Replaces the contents but keeps the same array: toggling `a` in `a, b` leaves `b` in the
    // list the provider holds.
    ids.splice(0, ids.length, ...next);
    await council.saveZoneIds(ids);
    // The save has finished even if the page is gone by now; only the updates of page state are
    // skipped.
    if (!context.mounted) return;
    // A new array is needed because `ids` is the same reference as before, and React ignores a
    // state update with an identical reference.
    setFavorites([...ids]);
    setZones(handleResultListFavoriteMapping(council.searchList, ids));
  };

  /** Stores the tapped zone as the selection, all three values, then closes. */
  const onSelect = (zone: SearchListModel) =>
    selecting.run(async () => {
      // If storing fails, the error is logged and the pop is never reached, so the page stays open
      // for another tap.
      try {
        // The tapped zone's own council; the first zone's only when it names none.
        const councilName = zone.council || firstCouncil.current || '';
        // `||` treats an empty council name like a null one, so both fall back to the first zone's
        // council.
        await council.selectPlace({ zoneId: zone.zone_id ?? '', zone: zone.name ?? '', council: councilName });
        council.getSelectedLocation();
        // Pops only while this page is the top entry; otherwise, after a slow save, some other
        // page would be closed.
        if (context.mounted && entry && entry.navigator.current?.key === entry.key) entry.navigator.pop();
      } catch (e) {
        platform().log.error(`The zone could not be stored: ${String(e)}`);
      }
    });

  return (
    <div className="kivo-location-page">
      <CustomAppBar title="Parking" />
      <main className="kivo-location-body">
        {zoneMode && !council.isLoad && (
          <CustomDropdownButton
            items={locations.map((l) => l.label ?? '')}
            value={chosenLabel}
            onChanged={pickFromDropdown}
            hintText="Please select location"
          />
        )}
        <CustomTextField
          hintText="Search"
          value={search}
          onChanged={onSearch}
          inputAction="done"
          isApplyValidator={false}
          isShowBorder
          isShowPrefixIcon
          prefixIconUrl={<SearchOutline aria-hidden />}
        />
        {council.isLoad ? (
          <CircularProgress />
        ) : zoneMode ? (
          zones.length === 0 ? (
            <div className="kivo-location-empty">
              <SearchOutline className="kivo-location-empty-icon" aria-hidden />
              <p className="kivo-location-empty-title">No parking spots found</p>
              <p className="kivo-location-empty-text">Try searching for a different location</p>
            </div>
          ) : (
            <ul className="kivo-council-tiles" aria-label="Zones">
              {zones.map((zone, i) => (
                <CouncilSearchTileWidget
                  key={`${i}-${zone.zone_id}`}
                  zone={zone}
                  isFavorite={zone.zone_id !== null && favorites.includes(zone.zone_id)}
                  onSelect={() => void onSelect(zone)}
                  onToggleFavorite={() => zone.zone_id !== null && void onToggleFavorite(zone.zone_id)}
                />
              ))}
            </ul>
          )
        ) : (
          <ul className="kivo-council-tiles" aria-label="Locations">
            {locations.map((location, i) => (
              <CouncilLocationTileWidget key={`${i}-${location.id}`} location={location} onTap={() => chooseLocation(location)} />
            ))}
          </ul>
        )}
      </main>
    </div>
  );
}
