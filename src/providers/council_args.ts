/** What the council state's operations take, and the message it hands a screen. */

/** A message the provider asks the calling screen to show in a message dialog. */
export interface CouncilMessage {
  readonly title: string;
  readonly message: string;
}

/** A position as the back-end takes it (texts); absent values are the held `latitude` and `longitude`. */
export interface PositionArgs {
  latitude?: string;
  longitude?: string;
}

/** The fee query of the quick parking card; absent values are the held plate, position and zone. */
export interface CouncilQueryArgs extends PositionArgs {
  deviceTag: string;
  carPlateNumber?: string;
  zoneId?: string;
}

/**
 * The council payment query: the duration's code, and the held plate,
 * position, zone and wallet flag unless given (the extend dialog and the
 * sessions list pay the session's own plate and zone).
 */
export interface PaymentQueryArgs extends CouncilQueryArgs {
  code: string;
  isKwb?: boolean;
}

/** A payment query as it is sent: every value settled. */
export interface SentPaymentQuery {
  deviceTag: string;
  code: string;
  isKwb: boolean;
  carPlateNumber: string;
  zoneId: string;
  latitude: string;
  longitude: string;
}

export interface PlacesArgs extends PositionArgs {
  deviceTag: string;
}

export interface PlaceSearchArgs extends PlacesArgs {
  locationId: string;
}

/** A quiet reload of the parking info after `delayMs`; the plate is the held one unless given. */
export interface DelayedInfoArgs {
  deviceTag: string;
  delayMs: number;
  carPlateNumber?: string | null;
}
