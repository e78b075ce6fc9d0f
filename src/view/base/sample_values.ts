/**
 * The fictitious values the sample pages show in place of a real motorist's
 * plates, council and place.
 */
export const SAMPLE = {
  plateA: 'ABC 1234',
  plateB: 'DEF 5678',
  council: 'SAMPLE CITY COUNCIL',
  location: 'SAMPLE STREET',
} as const;

/** The orange gradient of the sample pages' main buttons. */
export const ORANGE_GRADIENT = { colors: ['#FD9346', '#F46B27'] } as const;
/** The red gradient of their stop buttons. */
export const RED_GRADIENT = { colors: ['#FD4646', '#BD0000'] } as const;

/** What a control of a sample page does: nothing. */
export const doNothing = (): void => undefined;
