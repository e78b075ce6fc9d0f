/** The made-up plate, council and place of the sample pages (the council parking samples too). */
export const SAMPLE_CAR_PLATE = 'ABC1234';
export const SAMPLE_COUNCIL = 'Bandar Contoh City Council';
export const SAMPLE_LOCATION = 'Jalan Contoh Utama';

/**
 * The fictitious values the sample pages show in place of a real motorist's
 * plates, council and place.
 */
export const SAMPLE = {
  plateA: SAMPLE_CAR_PLATE,
  plateB: 'DEF5678',
  council: SAMPLE_COUNCIL.toUpperCase(),
  location: SAMPLE_LOCATION.toUpperCase(),
} as const;

/** The orange gradient of the sample pages' main buttons. */
export const ORANGE_GRADIENT = { colors: ['#FD9346', '#F46B27'] } as const;
/** The red gradient of their stop buttons. */
export const RED_GRADIENT = { colors: ['#FD4646', '#BD0000'] } as const;

/** What a control of a sample page does: nothing. */
export const doNothing = (): void => undefined;
