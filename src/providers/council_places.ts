import type { CouncilParkingRepo } from '../data/repositories/council_parking_repo';
import type { ApiResponse } from '../data/models/response/base/api_response';
import { listOf, type Model } from '../data/models/json_model';
import { LocationListModel } from '../data/models/response/council/location_list_model';
import { SearchListModel } from '../data/models/response/council/search_list_model';
import { SuggestionListModel } from '../data/models/response/council/suggestion_list_model';
import type { ScreenContext } from '../helper/screen_context';
import type { PreferenceStore } from '../platform/preference_store';
import { CouncilSelection } from './council_selection';
import type { PlaceSearchArgs, PlacesArgs, PositionArgs } from './council_args';
import { readAnswer } from './base/answer_reader';
import { LatestOnly } from './base/latest_only';
import { BusyCounter } from './base/busy_counter';

/**
 * How the hand-built requests' answers are read: any status but 200 is a
 * quiet failure, and the answer is read for the provider even when the
 * screen that asked has gone.
 */
export const HAND_BUILT = { quietStatus: true, readWhenHidden: true } as const;

/**
 * The council state's place lists (locations near a position, a location's
 * zones, zones near a position) over the stored selection, and the loading
 * flag every council operation raises.
 */
export abstract class CouncilPlaces extends CouncilSelection {
  protected readonly loading = new BusyCounter(() => this.notifyListeners());
  /** One counter per kind of request whose older answers are dropped. */
  protected readonly latest = {
    info: new LatestOnly(),
    location: new LatestOnly(),
    search: new LatestOnly(),
    suggestion: new LatestOnly(),
  };

  suggestionList: SuggestionListModel[] = [];
  locationList: LocationListModel[] = [];
  searchList: SearchListModel[] = [];

  protected constructor(
    readonly councilParkingRepo: CouncilParkingRepo,
    preferences: PreferenceStore,
  ) {
    super(preferences);
  }

  /** True while any loading operation runs (overlapping ones keep it up until the last ends). */
  get isLoad(): boolean {
    return this.loading.busy;
  }

  listOfCouncilParkingLocation(context: ScreenContext | null, args: PlacesArgs): Promise<boolean> {
    const { deviceTag } = args;
    const { latitude, longitude } = this.position(args);
    this.locationList = [];
    return this.loadPlaces(
      'location',
      LocationListModel,
      context,
      () => this.councilParkingRepo.getCouncilLocation(deviceTag, latitude, longitude),
      (list) => {
        this.locationList = list;
      },
    );
  }

  /** Zones of a location; an answer to an older search is dropped (false). The selection is left alone. */
  listOfCouncilParkingSearch(context: ScreenContext | null, args: PlaceSearchArgs): Promise<boolean> {
    const { deviceTag, locationId } = args;
    const { latitude, longitude } = this.position(args);
    this.searchList = [];
    // A search only lists zones: the selection changes when the motorist taps one.
    return this.loadPlaces(
      'search',
      SearchListModel,
      context,
      () => this.councilParkingRepo.getCouncilSearch(deviceTag, locationId, latitude, longitude),
      (list) => {
        this.searchList = list;
      },
    );
  }

  /** Zones near a position; the nearest becomes the selection. An older answer is dropped (false). */
  listOfCouncilParkingSuggestion(context: ScreenContext | null, args: PlacesArgs): Promise<boolean> {
    const { deviceTag } = args;
    const { latitude, longitude } = this.position(args);
    this.suggestionList = [];
    return this.loadPlaces(
      'suggestion',
      SuggestionListModel,
      context,
      () => this.councilParkingRepo.getCouncilSuggestion(deviceTag, latitude, longitude),
      (list) => {
        if (list.length === 0) return;
        this.suggestionList = list;
        const first = list[0];
        // Not awaited: the list shows while the nearest zone is stored.
        this.saveInBackground(this.selectPlace({ zoneId: first.zone_id ?? '', zone: first.name ?? '', council: first.council ?? '' }));
      },
    );
  }

  /** Loads one of the place lists; an answer to an older request of the same kind is dropped (false). */
  private async loadPlaces<T>(
    kind: 'location' | 'search' | 'suggestion',
    model: Model<T>,
    context: ScreenContext | null,
    send: () => Promise<ApiResponse>,
    apply: (list: T[]) => void,
  ): Promise<boolean> {
    const ticket = this.latest[kind].next();
    this.loading.begin();
    try {
      const response = await send();
      const how = { what: `${kind} list`, read: (body: unknown) => listOf(model, body), ...HAND_BUILT };
      if (!this.latest[kind].isCurrent(ticket)) {
        // An older request's answer is dropped; its failure is still said (an expired login still signs out).
        if (!response.isOk) readAnswer(context, response, how);
        return false;
      }
      const list = readAnswer(context, response, how);
      if (list === null) return false;
      apply(list);
      return true;
    } finally {
      this.loading.end();
    }
  }

  /** The given position, else the held one. */
  protected position({ latitude = this.latitude, longitude = this.longitude }: PositionArgs): { latitude: string; longitude: string } {
    return { latitude, longitude };
  }
}
