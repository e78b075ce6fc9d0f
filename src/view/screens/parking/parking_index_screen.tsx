/*
 * Lets the user choose a parking location and then a car park, which leads on to the car plate
 * step. The provider holds the full lists and the saved choice; the screen keeps copies of those
 * lists in state, narrowed by the search text, and draws from the copies. Opening the screen reads
 * favourites and saved location before it requests data, and choosing a location saves it and
 * searches its car parks at the same time. Starring reorders the provider's list and then
 * refreshes the copy.
 */
import { useEffect, useRef, useState } from 'react';
import { SearchOutline } from 'antd-mobile-icons';
import type { ParkingLocationModel } from '@/data/models/response/parking/parking_location_model';
import { ParkingSearchModel } from '@/data/models/response/parking/parking_search_model';
import { navigate } from '@/helper/navigation/navigate';
import { Routes } from '@/helper/routes';
import { useScreenContext } from '@/helper/screen_context';
import { AppProvider } from '@/providers/app_provider';
import { ParkingProvider } from '@/providers/parking_provider';
import { useProvider, useReadProvider } from '@/providers/provider_tree';
import { showCustomSnackBar } from '@/helper/snack_bar';
import { CircularProgress } from '../../base/circular_progress';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomDropdownButton } from '../../base/custom_dropdown_button';
import { CustomTextField } from '../../base/custom_text_field';
import { ParkingIndexTileWidget } from './widgets/parking_index_tile_widget';
import { ParkingLocationTileWidget } from './widgets/parking_location_tile_widget';
import './parking.css';

/** Names compared code unit by code unit, so "Z" comes before "a". */
function byName(a: ParkingSearchModel, b: ParkingSearchModel): number {
  // A missing name counts as empty and therefore sorts ahead of all named car parks.
  const x = a.name ?? '';
  const y = b.name ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * Marks the favourites of `list` and orders it in place: favourites first,
 * then the others, each group by name. Returns the same list.
 */
export function handleResultListFavoriteMapping(list: ParkingSearchModel[], favoriteIds: readonly string[]): ParkingSearchModel[] {
  // Each mark is written, 0 included, so one left from an earlier call cannot survive. A car park
  // without an id is never a favourite.
  for (const park of list) park.favoriteMark = park.parking_id !== null && favoriteIds.includes(park.parking_id) ? 1 : 0;
  // A favourite against another gives 0 - 1 = -1 and goes first; equal marks give 0, which hands
  // the decision to the names.
  return list.sort((a, b) => b.favoriteMark - a.favoriteMark || byName(a, b));
}

function containsText(value: string | null, text: string): boolean {
  return (value ?? '').toLowerCase().includes(text.toLowerCase());
}

/** The car parks of a location, favourites first; a tap leads to the car plate. */
export default function ParkingIndexScreen() {
  const context = useScreenContext();
  const parking = useProvider(ParkingProvider);
  const app = useReadProvider(AppProvider);
  // The parameters of the last search, replaced by a changed copy each time. Nothing drawn reads
  // them, so a ref avoids needless renders.
  const search = useRef<ParkingSearchModel>(ParkingSearchModel.empty());
  const searchField = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const [searchText, setSearchText] = useState('');
  // Decides whether the search box filters car parks or locations, and takes part in choosing
  // which list is drawn.
  const [locationChosen, setLocationChosen] = useState(false);
  const [favoriteIds, setFavoriteIds] = useState<string[]>([]);
  // What is on screen, possibly filtered. The provider's list stays complete, so clearing the
  // search text can bring everything back.
  const [shownCarParks, setShownCarParks] = useState<ParkingSearchModel[]>([]);
  const [shownLocations, setShownLocations] = useState<ParkingLocationModel[]>([]);
  // Its value is unused; raising it forces a render when no other state has changed.
  const [, setRevision] = useState(0);

  // Sorts the provider's own list, so later filtering keeps the order, and returns a copy because
  // React would ignore the same array set again.
  const ordered = (ids: readonly string[]) => [...handleResultListFavoriteMapping(parking.parkingSearchList, ids)];
  // Without favourites a fresh answer keeps the server's order; `ordered` would sort it by name.
  const received = (ids: readonly string[]) => (ids.length > 0 ? ordered(ids) : [...parking.parkingSearchList]);

  // Takes the favourites as an argument because the opening effect calls it in the same pass as
  // `setFavoriteIds`, when `favoriteIds` in this closure is still the empty initial list.
  const searchLocation = (id: string, ids: readonly string[]) => {
    search.current = { ...search.current, searchLocation: id };
    void parking.listOfParkingSearch(app.deviceTag, search.current).then((ok) => {
      // The answer may come after the screen has closed, or fail; in both cases the shown list
      // stays untouched.
      if (ok && context.mounted) setShownCarParks(received(ids));
    });
  };

  // The favourites first, then the saved location, the locations and its car parks.
  useEffect(() => {
    const ids = parking.getParkingIds();
    setFavoriteIds(ids);
    const saved = parking.getLocationInfo();
    search.current = { ...search.current, searchLocation: saved.id };
    void parking.listOfParkingLocation(context, app.deviceTag).then((ok) => {
      if (ok && context.mounted) setShownLocations([...parking.parkingLocationList]);
    });
    // Does not wait for the locations: both requests run side by side and each fills its own list.
    if (saved.id) searchLocation(saved.id, ids);
    setLocationChosen(Boolean(saved.label));
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const selectLocation = (location: ParkingLocationModel) => {
    // The car parks appear once the save has finished and `getLocationInfo` has been called, since
    // `showCarParks` needs both the provider's label and this flag.
    void parking.saveParkingLocation(location).then(() => {
      if (!context.mounted) return;
      parking.getLocationInfo();
      setLocationChosen(true);
    });
    if (location.id) searchLocation(location.id, favoriteIds);
    // Lifts any filter on the locations, so the drop-down that follows offers all of them.
    setShownLocations([...parking.parkingLocationList]);
    setSearchText('');
  };

  const pickLocationLabel = (label: string) => {
    // The drop-down reports just a label, so the location is looked up again; with equal labels
    // the first one wins.
    const location = shownLocations.find((l) => l.label === label);
    if (!location) return;
    if (!location.id) {
      showCustomSnackBar(`Undefined location of ${label}`, context);
      // The refused pick changes no state, so this render is what puts the drop-down back to the
      // selected value.
      setRevision((n) => n + 1);
      return;
    }
    setSearchText('');
    selectLocation(location);
  };

  const toggleFavorite = (parkingId: string | null) => {
    if (parkingId === null) return;
    // The provider's own list: every screen edits that one.
    const ids = favoriteIds;
    // Edits the array in place and sets no state for it; the redraw comes from the new list copy
    // once the save is done.
    const at = ids.indexOf(parkingId);
    if (at >= 0) ids.splice(at, 1);
    else ids.push(parkingId);
    void parking.saveParkingIds(ids).then(() => {
      if (context.mounted) setShownCarParks(ordered(ids));
    });
  };

  // Filters what is already loaded and sends no request. Case is ignored, so "bl" finds "Block A".
  const onSearch = (text: string) => {
    setSearchText(text);
    if (locationChosen)
      setShownCarParks(text === '' ? [...parking.parkingSearchList] : parking.parkingSearchList.filter((p) => containsText(p.name, text)));
    else
      setShownLocations(
        text === '' ? [...parking.parkingLocationList] : parking.parkingLocationList.filter((l) => containsText(l.label, text)),
      );
  };

  const openCarPark = (park: ParkingSearchModel) => {
    // The car plate step needs the car park's id; its name may be empty.
    if (!park.parking_id) return;
    // Drops the focus, and with it an on-screen keyboard, before the next page opens.
    searchField.current?.blur();
    setSearchText('');
    // The promise settles when the car plate page is left, so the full list returns to match the
    // emptied search box.
    void navigate.push(Routes.getParkingCarPlateRoute(park.name ?? '', park.parking_id)).then(() => {
      if (context.mounted) setShownCarParks([...parking.parkingSearchList]);
    });
  };

  const selected = parking.selectedParkingLocation;
  const showCarParks = Boolean(selected.label) && locationChosen;
  const labels = shownLocations.map((l) => l.label ?? '');

  // The drop-down gets null, and so shows its hint, while the selected label is not among the
  // loaded ones. Rows without an id use their position as key, for example `#2`.
  return (
    <div className="kivo-parking-page">
      <CustomAppBar title="Parking" />
      <main className="kivo-parking-body">
        {locationChosen && !parking.isSearchLoad && (
          <CustomDropdownButton<string>
            items={labels}
            value={selected.label && labels.includes(selected.label) ? selected.label : null}
            hintText="Please select location"
            onChanged={pickLocationLabel}
          />
        )}
        <CustomTextField
          hintText="Search"
          value={searchText}
          onChanged={onSearch}
          inputRef={searchField}
          inputAction="done"
          isShowBorder
          isShowPrefixIcon
          prefixIconUrl={<SearchOutline aria-hidden />}
          isApplyValidator={false}
        />
        {parking.isSearchLoad ? (
          <CircularProgress />
        ) : showCarParks ? (
          <ul className="kivo-parking-list" aria-label="Car parks">
            {shownCarParks.map((park, i) => (
              <ParkingIndexTileWidget
                key={park.parking_id ?? `#${i}`}
                carPark={park}
                onTap={() => openCarPark(park)}
                onFavorite={() => toggleFavorite(park.parking_id)}
              />
            ))}
          </ul>
        ) : (
          <ul className="kivo-parking-list" aria-label="Locations">
            {shownLocations.map((location, i) => (
              <ParkingLocationTileWidget key={location.id ?? `#${i}`} location={location} onTap={() => selectLocation(location)} />
            ))}
          </ul>
        )}
      </main>
    </div>
  );
}
