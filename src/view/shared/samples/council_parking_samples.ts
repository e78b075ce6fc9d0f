/** The fixed sample texts of the council parking sample pages (no real plate, council or place). */
export { SAMPLE_CAR_PLATE, SAMPLE_COUNCIL, SAMPLE_LOCATION } from './sample_values';

/** The sample duration picker's labels, in order. */
export const SAMPLE_DURATION_LABELS = [
  '00 hr 30 min',
  '01 hr 00 min',
  '01 hr 30 min',
  '02 hr 00 min',
  '02 hr 30 min',
  '03 hr 00 min',
  '03 hr 30 min',
  '04 hr 00 min',
  '04 hr 30 min',
  '05 hr 00 min',
  '06 hr 00 min',
  '08 hr 00 min',
  '12 hr 00 min',
  '24 hr 00 min',
] as const;
